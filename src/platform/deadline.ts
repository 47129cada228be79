/** An abort controller that fires by itself after `ms`; `timedOut` tells that from a cancel or a failure. */
export function deadline(ms: number): { abort: AbortController; readonly timedOut: boolean; clear(): void } {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, ms);
  return {
    abort,
    get timedOut() {
      return timedOut;
    },
    clear: () => clearTimeout(timer),
  };
}
