import { useEffect, useRef } from 'react';
import type { PlacementAdService } from './AdPlacements';

/**
 * Runs `load` once in the element's life, after the ad service is ready and only if ads are allowed
 * then; an element created while the user is ad-free stays empty for good. `isMounted` tells late
 * results whether the element is still on screen.
 */
export function usePlacementStart(ads: PlacementAdService | undefined, load: (isMounted: () => boolean) => void): void {
  const mounted = useRef(true);
  const started = useRef(false);
  const run = useRef(load);
  run.current = load;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!ads || started.current) return;
    started.current = true;
    const isMounted = () => mounted.current;
    void ads.ready.then(() => {
      if (isMounted() && ads.adsAllowed) run.current(isMounted);
    });
  }, [ads]);
}
