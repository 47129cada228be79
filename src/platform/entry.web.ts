/** The browser starts nothing without a page. */
export function registerBackgroundEntries(_ensureStarted: () => Promise<unknown>): void {}
