/**
 * Runs `fn` when Escape is pressed and nothing else took it: an open sheet or dialog closes itself on Escape,
 * and a field that used it (a search box clearing its text) marks the key as handled.
 */
export function onEscapeKey(fn: () => void): () => void {
  const handler = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.repeat) return;
    if (document.querySelector('[aria-modal="true"]')) return;
    fn();
  };
  window.addEventListener('keydown', handler);
  return () => window.removeEventListener('keydown', handler);
}
