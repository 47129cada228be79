import type { Links } from '../ports';

/** Only web pages and the app store leave the app; any other scheme is refused. */
export function isOpenableUrl(url: string): boolean {
  return /^(https?:\/\/|market:\/\/)/i.test(url.trim());
}

/** Browsers cannot open market: addresses, so a Play Store details link goes to its web page. */
export function webUrlFor(url: string): string {
  const m = /^market:\/\/details\?(.*)$/i.exec(url.trim());
  return m ? `https://play.google.com/store/apps/details?${m[1]}` : url.trim();
}

/** Opens the address in a new tab; false when refused or the browser blocked the tab. */
export function createLinks(win: Window | undefined = globalThis.window): Links {
  const origin = win?.location?.origin ?? null;
  return {
    appBase: origin,
    prefixes: origin ? [origin] : [],
    async open(url) {
      if (!isOpenableUrl(url) || !win) return false;
      const target = webUrlFor(url);
      if (!/^https?:\/\//i.test(target)) return false;
      const tab = win.open(target, '_blank');
      if (!tab) return false;
      // The opened page must not be able to steer this one.
      tab.opener = null;
      return true;
    },
  };
}
