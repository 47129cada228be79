/** Keeps a finger's moves from scrolling the page until it lifts; only browsers need it. */
export function holdTouchScrollUntilRelease(): void {}
