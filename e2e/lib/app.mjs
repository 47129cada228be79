// Reaching into the development build's services (window.kalvora) from a test.

/** Runs `fn(kalvora, arg)` in the page and returns its (serialisable) result. */
export const inApp = (page, fn, arg) =>
  page.evaluate(({ src, arg }) => new Function('return ' + src)()(globalThis.kalvora, arg), { src: fn.toString(), arg });

/** Polls `fn(kalvora, arg)` in the page until it is truthy; returns its value. */
export async function until(page, fn, arg, { timeout = 30_000, what = 'condition' } = {}) {
  const handle = await page
    .waitForFunction(({ src, arg }) => new Function('return ' + src)()(globalThis.kalvora, arg), { src: fn.toString(), arg }, { timeout, polling: 100 })
    .catch((e) => {
      throw new Error(`timed out waiting for ${what}: ${e.message}`);
    });
  return handle.jsonValue();
}

/**
 * For `until`: the stream really plays. The player reports it ready and playing, and the element is not paused,
 * not on the metadata library's looping silent placeholder, and its clock advances between two polls.
 */
export const soundFlows = (k) => {
  const h = k.controller.handler;
  const el = h.player.local.element;
  const s = h.playbackState.value;
  if (s.processing !== 'ready' || !s.playing || el.paused || el.loop || el.readyState < 3) return false;
  const t = el.currentTime;
  globalThis.__lastT ??= new Map();
  const prev = globalThis.__lastT.get(el) ?? -1;
  globalThis.__lastT.set(el, t);
  return prev >= 0 && t > prev;
};
