/** Page visibility as the app coming to the foreground or going to the background. */
export function onVisibility(fn: (state: 'foreground' | 'background') => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => fn(document.visibilityState === 'visible' ? 'foreground' : 'background');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
