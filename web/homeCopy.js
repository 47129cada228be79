// Inlined at the end of the page's body (tools/build.mjs): before any of the app's code has run, it paints the
// home page as it was last on screen (kept by src/platform/web/savedHome.ts), or else the app's frame rendered at
// build time (src/app/StartFrame.tsx, one template per language), until the live home replaces either.
// The copy only when it is of this very build, for this window size, language, home country and state; either
// only on the home path of an onboarded listener. A tap on a station of the copy is kept for the app to play
// once it is ready.
(function () {
  try {
    if (location.pathname !== '/') return;
    var pref = function (key, absent) {
      var v = localStorage.getItem('kalvora:' + key);
      if (v === null) return absent;
      try {
        return JSON.parse(v);
      } catch (e) {
        return undefined;
      }
    };
    if (pref('onboarded', false) !== true) return;
    // Never left behind: the live home takes them down; this is the longest they may stay if that never happens.
    var show = function (nodes) {
      nodes.forEach(function (n) {
        (n.tagName === 'STYLE' ? document.head : document.body).appendChild(n);
      });
      setTimeout(function () {
        nodes.forEach(function (n) {
          if (n.parentNode) n.parentNode.removeChild(n);
        });
      }, 15000);
    };
    var cover = function (id, z) {
      var el = document.createElement('div');
      el.id = id;
      el.setAttribute('aria-hidden', 'true');
      el.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:' + z + ';overflow:hidden;display:flex';
      return el;
    };

    var copyOf = function () {
      var raw = localStorage.getItem('kalvora-home-copy');
      if (!raw || raw.length > 400000) return null;
      var c = JSON.parse(raw);
      var main = document.querySelector('script[src*="/_expo/static/js/web/index-"]');
      if (!c || c.v !== 1 || !main || c.build !== main.getAttribute('src')) return null;
      if (c.w !== innerWidth || c.h !== innerHeight) return null;
      if (c.lang !== pref('language', '') || c.country !== pref('homeCountry', 'IN') || c.state !== pref('homeState', '')) return null;
      if (typeof c.html !== 'string' || typeof c.css !== 'string' || !Array.isArray(c.stations)) return null;
      return c;
    };
    var c = null;
    try {
      c = copyOf();
    } catch (e) {
      // A copy that cannot be read is no copy.
    }

    if (c) {
      var style = document.createElement('style');
      style.id = 'kalvora-home-copy-css';
      style.textContent = c.css;
      var copy = cover('kalvora-home-copy', 2147483647);
      copy.style.background = typeof c.bg === 'string' ? c.bg : '#fff';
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
      show([style, copy]);
      return;
    }

    var lang = pref('language', null);
    // No choice kept yet: the app starts in Hindi on a Hindi device, in English elsewhere.
    if (lang !== 'hi' && lang !== 'en') lang = /^hi\b/i.test(navigator.language || '') ? 'hi' : 'en';
    var template = document.getElementById('kalvora-frame-' + lang);
    if (!template || !template.content) return;
    var frame = cover('kalvora-start-frame', 2147483646);
    frame.setAttribute('inert', '');
    frame.style.flexDirection = 'column';
    frame.appendChild(template.content.cloneNode(true));
    var greetings = JSON.parse(template.getAttribute('data-greetings') || '[]');
    var greeting = frame.querySelector('[data-frame="greeting"]');
    var hour = new Date().getHours();
    if (greeting && typeof greetings[hour] === 'string') greeting.textContent = greetings[hour];
    show([frame]);
  } catch (e) {
    // Nothing painted is no harm: the live home draws as it always does.
  }
})();
