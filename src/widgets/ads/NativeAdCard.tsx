/*
 * Loads one native ad through the placement start hook and draws it in the sponsored frame. The ad
 * is kept both in state, which drives rendering, and in a ref, which the unmount cleanup reads to
 * release it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { AD_KEYWORDS } from '../../config/adUnits';
import type { NativeAdHandle } from '../../platform/ports';
import { useAdFree, useAdPlacements } from './AdPlacements';
import { SponsoredFrame } from './SponsoredFrame';
import { usePlacementStart } from './usePlacementStart';

/** Heights within the template's range: 320–360 for the medium one, 86–92 for the small one. */
export const NATIVE_HEIGHT = { large: 340, small: 90 } as const;

/** A native ad in the SDK's template inside a "Sponsored" card; it frees its ad when removed. */
export function NativeAdCard({ large = false }: { large?: boolean }) {
  const ctx = useAdPlacements();
  const adFree = useAdFree(ctx?.library);
  // Fixed at the first render, so the template and height always match the unit that was
  // requested, even if the prop changes later.
  const isLarge = useRef(large).current;
  const [ad, setAd] = useState<NativeAdHandle | null>(null);
  const held = useRef<NativeAdHandle | null>(null);

  usePlacementStart(ctx?.ads, (isMounted) => {
    const { units, views } = ctx!;
    views.loadNative(isLarge ? units.nativeMedium : units.nativeSmall, { keywords: AD_KEYWORDS }).then(
      (loaded) => {
        // The unmount cleanup has already run by now, so a late ad has to be released here.
        if (!isMounted()) {
          loaded.release();
          return;
        }
        held.current = loaded;
        setAd(loaded);
      },
      () => undefined,
    );
  });

  // Reads the ref because this closure belongs to the first render, where `ad` is still null.
  useEffect(
    () => () => {
      held.current?.release();
      held.current = null;
    },
    [],
  );

  if (!ctx || !ad || adFree) return null;
  const { NativeView } = ctx.views;
  return (
    <SponsoredFrame>
      <NativeView ad={ad} template={isLarge ? 'medium' : 'small'} height={isLarge ? NATIVE_HEIGHT.large : NATIVE_HEIGHT.small} />
    </SponsoredFrame>
  );
}
