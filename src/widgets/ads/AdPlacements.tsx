import React, { createContext, useContext } from 'react';
import { adUnits, type AdUnits } from '../../config/adUnits';
import type { AdViews } from '../../platform/ports';
import type { Observable } from '../../util/observable';
import { useWatchValue } from '../../util/useWatch';

/** What the placements ask of the ad service. */
export interface PlacementAdService {
  readonly ready: Promise<void>;
  readonly adsAllowed: boolean;
}

/** What the placements watch of the `Library`. */
export type AdFreeSource = Observable & { readonly isAdFree: boolean };

export interface AdPlacementsValue {
  ads: PlacementAdService;
  library: AdFreeSource;
  views: AdViews;
  /** The build's units unless given (tests). */
  units?: AdUnits;
}

const Context = createContext<AdPlacementsValue | null>(null);

/** Gives the placements below it their ad service, library and the SDK's views. */
export function AdPlacementsProvider({ value, children }: { value: AdPlacementsValue; children: React.ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The placements' set-up; null outside a provider, where every placement stays empty. */
export function useAdPlacements(): (AdPlacementsValue & { units: AdUnits }) | null {
  const value = useContext(Context);
  if (!value) return null;
  return { ...value, units: value.units ?? adUnits() };
}

const NO_LIBRARY: AdFreeSource = {
  isAdFree: true,
  listen: () => () => undefined,
  revision: 0,
} as unknown as AdFreeSource;

/** Whether the user is ad-free now, rebuilding on each library change. */
export function useAdFree(library: AdFreeSource | undefined): boolean {
  return useWatchValue(library ?? NO_LIBRARY, (l) => l.isAdFree);
}
