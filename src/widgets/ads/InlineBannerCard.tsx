/*
 * Shows a banner ad among list content in two steps. Once the ad service is ready and allows ads,
 * the request is built from the latest content width and stored, which mounts the banner inside a
 * zero-height box; when the banner reports that it has loaded, its size is stored and the box
 * opens. A failed load clears the request and so unmounts the banner, and because the start
 * callback runs only once, the card then stays empty. Going ad-free collapses the box but keeps
 * the banner mounted.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useContentWidth } from '../../ui/layout';
import { AD_KEYWORDS } from '../../config/adUnits';
import type { AdSize, BannerSize } from '../../platform/ports';
import { useAdFree, useAdPlacements } from './AdPlacements';
import { SponsoredFrame, sponsoredInnerWidth } from './SponsoredFrame';
import { usePlacementStart } from './usePlacementStart';

export const INLINE_MAX_HEIGHT = 250;

interface Load {
  unitId: string;
  size: BannerSize;
  requested: AdSize;
}

/** The size and unit an inline card asks for on a screen of `screenWidth`. */
export function inlineBannerRequest(large: boolean, screenWidth: number, units: { banner: string; bannerMediumRectangle: string }): Load {
  if (large) {
    return { unitId: units.bannerMediumRectangle, size: { kind: 'mediumRectangle' }, requested: { width: 300, height: 250 } };
  }
  // On a 411.43-wide page the frame takes 52, leaving 359.43, which is cut to 359 so that the
  // request carries a whole number.
  const width = Math.trunc(sponsoredInnerWidth(screenWidth));
  return {
    unitId: units.banner,
    size: { kind: 'inlineAdaptive', width, maxHeight: INLINE_MAX_HEIGHT },
    requested: { width, height: INLINE_MAX_HEIGHT },
  };
}

/** A banner inside a "Sponsored" card among list content; empty until loaded, hidden while ad-free. */
export function InlineBannerCard({ large = false }: { large?: boolean }) {
  const ctx = useAdPlacements();
  const adFree = useAdFree(ctx?.library);
  // The card sits in the page's content column.
  const width = useContentWidth();
  // `large` stays as it was on the first render, while the width is refreshed on each render, so a
  // request made long after mounting still uses the current width.
  const settings = useRef({ large, width });
  settings.current.width = width;
  const [load, setLoad] = useState<Load | null>(null);
  const [size, setSize] = useState<AdSize | null>(null);

  const alive = usePlacementStart(ctx?.ads, () => {
    setLoad(inlineBannerRequest(settings.current.large, settings.current.width, ctx!.units));
  });

  if (!ctx || !load) return null;
  const { Banner } = ctx.views;
  const shown = size !== null && !adFree;
  // One tree whether shown or not, so hiding never remounts (and reloads) the banner.
  return (
    <View testID="inline-banner-card" style={shown ? null : styles.collapsed}>
      <SponsoredFrame>
        <View style={styles.center}>
          <View style={size ? { width: size.width, height: size.height } : null}>
            <Banner
              unitId={load.unitId}
              size={load.size}
              request={{ keywords: AD_KEYWORDS }}
              onLoaded={(s) => {
                // When the SDK gives no size, the box falls back to the one asked for, so a loaded
                // ad still gets room.
                if (alive()) setSize(s ?? load.requested);
              }}
              onFailed={() => {
                if (alive()) setLoad(null);
              }}
            />
          </View>
        </View>
      </SponsoredFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  collapsed: { height: 0, overflow: 'hidden' },
});
