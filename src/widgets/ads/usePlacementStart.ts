import { useEffect, useRef } from 'react';
import type { PlacementAdService } from './AdPlacements';

/**
 * Runs `load` once in the element's life, after the ad service is ready and only if ads are allowed
 * then; an element created while the user is ad-free stays empty for good. The answer (also handed
 * to `load`) tells late results whether the element is still on screen.
 */
export function usePlacementStart(ads: PlacementAdService | undefined, load: (isMounted: () => boolean) => void): () => boolean {
  const mounted = useRef(true);
  const started = useRef(false);
  const run = useRef(load);
  run.current = load;
  const isMounted = useRef(() => mounted.current).current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!ads || started.current) return;
    started.current = true;
    void ads.ready.then(() => {
      if (isMounted() && ads.adsAllowed) run.current(isMounted);
    });
  }, [ads, isMounted]);
  return isMounted;
}
