import type { Station } from '../../models/station';

/** A page of at least this many stations lets the list ask for the next one. */
export const FULL_PAGE = 40;
/** The next page is fetched when less than this much of the list is left below the screen. */
export const NEAR_END_PX = 600;

/** The stations of `page` whose ids are neither held nor earlier in the page, in order, after the held ones. */
export function appendNew(held: readonly Station[], page: readonly Station[]): Station[] {
  const ids = new Set(held.map((s) => s.id));
  const out = [...held];
  for (const s of page) {
    if (ids.has(s.id)) continue;
    ids.add(s.id);
    out.push(s);
  }
  return out;
}
