/**
 * A browser decides at touch start that a finger may scroll the list, and once it scrolls it cancels the
 * pointer that the drag follows. After a long press has picked a row up, the finger's moves are kept from
 * scrolling until it lifts, so the drag keeps its pointer.
 */
export function holdTouchScrollUntilRelease(): void {
  if (typeof document === 'undefined') return;
  const prevent = (e: TouchEvent) => {
    if (e.cancelable) e.preventDefault();
  };
  const release = () => {
    document.removeEventListener('touchmove', prevent);
    document.removeEventListener('touchend', release);
    document.removeEventListener('touchcancel', release);
  };
  document.addEventListener('touchmove', prevent, { passive: false });
  document.addEventListener('touchend', release);
  document.addEventListener('touchcancel', release);
}
