// Inlined at the end of the page's body after the saved home's painter (tools/build.mjs): where that painted
// nothing, it paints the app's frame rendered at build time (src/app/StartFrame.tsx, one template per language)
// for an onboarded listener on the home path, with the hour's greeting, until the live home replaces it.
(function () {
  try {
    if (location.pathname !== '/' || document.getElementById('kalvora-home-copy')) return;
    var pref = function (key) {
      var v = localStorage.getItem('kalvora:' + key);
      try {
        return v === null ? null : JSON.parse(v);
      } catch (e) {
        return null;
      }
    };
    if (pref('onboarded') !== true) return;
    var lang = pref('language');
    // No choice kept yet: the app starts in Hindi on a Hindi device, in English elsewhere.
    if (lang !== 'hi' && lang !== 'en') lang = /^hi\b/i.test(navigator.language || '') ? 'hi' : 'en';
    var template = document.getElementById('kalvora-frame-' + lang);
    if (!template || !template.content) return;
    var frame = document.createElement('div');
    frame.id = 'kalvora-start-frame';
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('inert', '');
    frame.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483646;overflow:hidden;display:flex;flex-direction:column';
    frame.appendChild(template.content.cloneNode(true));
    var greetings = JSON.parse(template.getAttribute('data-greetings') || '[]');
    var greeting = frame.querySelector('[data-frame="greeting"]');
    if (greeting && typeof greetings[new Date().getHours()] === 'string') greeting.textContent = greetings[new Date().getHours()];
    document.body.appendChild(frame);
    // Never left behind: the live home takes it down; this is the longest it may stay if that never happens.
    setTimeout(function () {
      if (frame.parentNode) frame.parentNode.removeChild(frame);
    }, 15000);
  } catch (e) {
    // No frame is no harm: the live app draws as it always did.
  }
})();
