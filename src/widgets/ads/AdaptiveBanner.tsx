import React, { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppColors } from '../../config/colors';
import type { AdRequest, AdSize } from '../../platform/ports';
import { useAdFree, useAdPlacements } from './AdPlacements';
import { usePlacementStart } from './usePlacementStart';

interface Load {
  unitId: string;
  width: number;
  request: AdRequest;
}

/**
 * A full-width banner strip for the bottom of a page. Empty until its one ad has loaded, and
 * collapsed (not reloaded) while the user is ad-free.
 */
export function AdaptiveBanner({ collapsible = false }: { collapsible?: boolean }) {
  const ctx = useAdPlacements();
  const adFree = useAdFree(ctx?.library);
  const { width } = useWindowDimensions();
  const settings = useRef({ collapsible, width });
  settings.current.width = width;
  const [load, setLoad] = useState<Load | null>(null);
  const [size, setSize] = useState<AdSize | null>(null);

  const alive = usePlacementStart(ctx?.ads, () => {
    const { collapsible: c, width: w } = settings.current;
    setLoad({
      unitId: c ? ctx!.units.bannerCollapsible : ctx!.units.banner,
      width: Math.trunc(w),
      request: c ? { extras: { collapsible: 'bottom' } } : {},
    });
  });

  if (!ctx || !load) return null;
  const { Banner } = ctx.views;
  const shown = size !== null && !adFree;
  return (
    <View testID="adaptive-banner" style={shown ? [styles.strip, { height: size.height }] : styles.collapsed}>
      <Banner
        unitId={load.unitId}
        size={{ kind: 'anchoredAdaptive', width: load.width }}
        request={load.request}
        onLoaded={(s) => {
          if (!alive()) return;
          // Without a size there is nothing to lay out: the element stays empty.
          if (s) setSize(s);
          else setLoad(null);
        }}
        onFailed={() => {
          if (alive()) setLoad(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The banner stays mounted so that it keeps its ad; only its box has no size.
  collapsed: { height: 0, overflow: 'hidden' },
});
