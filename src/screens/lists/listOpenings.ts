/** Every third station-list page opened in a run asks for an interstitial. */
export const LIST_OPENINGS_PER_INTERSTITIAL = 3;

/**
 * Counts the station-list pages opened during this run (not saved). Each page counts once, by its
 * key, however often it is built.
 */
export const listOpenings = {
  count: 0,
  seen: new Set<string>(),
  /** Counts the page; true when this opening should ask for an interstitial. */
  record(key: string): boolean {
    if (this.seen.has(key)) return false;
    this.seen.add(key);
    this.count += 1;
    return this.count % LIST_OPENINGS_PER_INTERSTITIAL === 0;
  },
};
