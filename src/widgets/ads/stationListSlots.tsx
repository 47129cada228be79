import React from 'react';
import { InlineBannerCard } from './InlineBannerCard';
import { NativeAdCard } from './NativeAdCard';

/** One body item of a station list: the station at `index`, or ad slot number `slot`. */
export type StationListBodyItem = { kind: 'station'; index: number } | { kind: 'ad'; slot: number; banner: boolean };

/** Body items of a list of `count` stations: an ad slot after every complete group of 8. */
export function stationListBodyLength(count: number): number {
  return count + Math.floor(count / 8);
}

/** What body position `c` (from 0) holds; every third ad slot is an inline banner, the others native cards. */
export function stationListBodyItem(c: number): StationListBodyItem {
  if ((c + 1) % 9 !== 0) return { kind: 'station', index: c - Math.floor(c / 9) };
  const slot = Math.floor(c / 9);
  return { kind: 'ad', slot, banner: slot % 3 === 2 };
}

export function stationListBody(count: number): StationListBodyItem[] {
  return Array.from({ length: stationListBodyLength(count) }, (_, c) => stationListBodyItem(c));
}

/** The ad of slot `slot` of a station list. */
export function StationListAdSlot({ slot }: { slot: number }) {
  return slot % 3 === 2 ? <InlineBannerCard large={false} /> : <NativeAdCard large={false} />;
}
