/*
 * Checks which addresses may leave the app, how a store link becomes a web page, and how
 * createLinks combines both before opening a tab. The browser is a fake window whose open()
 * returns either a tab or null.
 */
import { createLinks, isOpenableUrl, webUrlFor } from './links';

describe('links', () => {
  it.each([
    ['https://www.youtube.com/results?search_query=a+b', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['market://details?id=com.kalvora.fm', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
  ])('%s may be opened: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it('turns a Play Store details link into its web page', () => {
    expect(webUrlFor('market://details?id=com.kalvora.fm')).toBe('https://play.google.com/store/apps/details?id=com.kalvora.fm');
    // An address that is not a store details link passes through unchanged.
    expect(webUrlFor('https://open.spotify.com/search/x')).toBe('https://open.spotify.com/search/x');
  });

  describe('in a browser', () => {
    function fakeWindow(blocked = false) {
      // opener starts as an object, so finding null later proves that open() cleared it.
      const tab = { opener: {} as unknown };
      // Browsers return null from window.open when they block the tab.
      const open = jest.fn(() => (blocked ? null : tab));
      return { win: { open } as unknown as Window, open, tab };
    }

    it('opens allowed addresses in a new tab cut off from this page', async () => {
      const { win, open, tab } = fakeWindow();
      await expect(createLinks(win).open('market://details?id=com.kalvora.fm')).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.kalvora.fm', '_blank');
      expect(tab.opener).toBeNull();
    });

    it('refuses other schemes and reports a blocked tab', async () => {
      const { win, open } = fakeWindow();
      await expect(createLinks(win).open('javascript:alert(1)')).resolves.toBe(false);
      // The scheme is checked before the window is touched, so a refused address opens no tab at
      // all.
      expect(open).not.toHaveBeenCalled();
      await expect(createLinks(fakeWindow(true).win).open('https://example.org')).resolves.toBe(false);
    });
  });
});
