/**
 * Settings chosen when the app is served, not when it is built: the web server injects
 * `__KALVORA_CONFIG__` into the page, so one build can talk to any directory. Android builds
 * carry none and use the built-in defaults.
 */
export interface RuntimeConfig {
  /** Base URLs that replace the built-in directory mirrors; null keeps the built-in list. */
  directory: string[] | null;
  /** Use the test ad SDK instead of the real one (or none, on the web). */
  testAds: boolean;
}

export function runtimeConfig(): RuntimeConfig {
  const raw = (globalThis as { __KALVORA_CONFIG__?: unknown }).__KALVORA_CONFIG__;
  const cfg = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const dir = Array.isArray(cfg.directory)
    ? cfg.directory.filter((u): u is string => typeof u === 'string' && /^https?:\/\//.test(u)).map((u) => u.replace(/\/+$/, ''))
    : [];
  return { directory: dir.length > 0 ? dir : null, testAds: cfg.testAds === true };
}
