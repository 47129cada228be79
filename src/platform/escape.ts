/** Escape has no meaning on Android: the system back does its work. */
export function onEscapeKey(_fn: () => void): () => void {
  return () => undefined;
}
