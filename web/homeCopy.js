// Inlined at the end of the page's body (tools/build.mjs): before any of the app's code has run, it paints the
// home page as it was last on screen (kept by src/platform/web/savedHome.ts), until the live home replaces it.
// Only a copy of this very build, for this window size, language, home country and state, on the home path of
// an onboarded listener. A tap on a station is kept for the app to play once it is ready.
(function () {
  try {
    if (location.pathname !== '/') return;
    var raw = localStorage.getItem('kalvora-home-copy');
    if (!raw || raw.length > 400000) return;
    var c = JSON.parse(raw);
    var pref = function (key, absent) {
      var v = localStorage.getItem('kalvora:' + key);
      if (v === null) return absent;
      try {
        return JSON.parse(v);
      } catch (e) {
        return undefined;
      }
    };
    var main = document.querySelector('script[src*="/_expo/static/js/web/index-"]');
    if (!c || c.v !== 1 || !main || c.build !== main.getAttribute('src')) return;
    if (c.w !== innerWidth || c.h !== innerHeight || pref('onboarded', false) !== true) return;
    if (c.lang !== pref('language', '') || c.country !== pref('homeCountry', 'IN') || c.state !== pref('homeState', '')) return;
    if (typeof c.html !== 'string' || typeof c.css !== 'string' || !Array.isArray(c.stations)) return;
    var style = document.createElement('style');
    style.id = 'kalvora-home-copy-css';
    style.textContent = c.css;
    var copy = document.createElement('div');
    copy.id = 'kalvora-home-copy';
    copy.setAttribute('aria-hidden', 'true');
    copy.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;overflow:hidden;display:flex;background:' + (typeof c.bg === 'string' ? c.bg : '#fff');
    copy.innerHTML = c.html;
    var painted = { tap: null, stations: c.stations };
    copy.addEventListener(
      'click',
      function (e) {
        var card = e.target && e.target.closest ? e.target.closest('[data-station]') : null;
        if (!card) return;
        painted.tap = card.getAttribute('data-station');
        card.style.opacity = '0.6';
      },
      true,
    );
    window.__kalvoraHomeCopy = painted;
    document.head.appendChild(style);
    document.body.appendChild(copy);
    // Never left behind: the live home takes it down; this is the longest it may stay if that never happens.
    setTimeout(function () {
      if (copy.parentNode) copy.parentNode.removeChild(copy);
      if (style.parentNode) style.parentNode.removeChild(style);
    }, 15000);
  } catch (e) {
    // A copy that cannot be read is no copy: the live home draws as it always does.
  }
})();
