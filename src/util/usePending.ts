import { useEffect, useState } from 'react';

export type Pending<T> = { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

const WAITING: Pending<never> = { state: 'waiting' };

/** What tracked promises settled to: a view first drawn after its list came shows the list in that first frame. */
const settled = new WeakMap<Promise<unknown>, Pending<unknown>>();

function outcomeOf<T>(promise: Promise<T>): Pending<T> {
  return (settled.get(promise) as Pending<T> | undefined) ?? WAITING;
}

/** Whether a tracked promise (`handled`) has settled already: a view drawn now draws its outcome. */
export function settledNow(promise: Promise<unknown>): boolean {
  return settled.has(promise);
}

/** Follows a pending result; a late answer of a replaced promise never overwrites the present one. */
export function usePending<T>(promise: Promise<T>): Pending<T> {
  const [outcome, setOutcome] = useState<{ of: Promise<T>; is: Pending<T> }>(() => ({ of: promise, is: outcomeOf(promise) }));
  useEffect(() => {
    let live = true;
    const settle = (is: Pending<T>) => {
      // Already drawn with it (a tracked result): no second drawing of the same list.
      if (live) setOutcome((now) => (now.of === promise && now.is.state !== 'waiting' ? now : { of: promise, is }));
    };
    promise.then(
      (value) => settle({ state: 'done', value }),
      (error: unknown) => settle({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return outcome.of === promise ? outcome.is : outcomeOf(promise);
}

/**
 * The same promise, marked as looked after: a list asked for before any view shows it (a tab not yet opened)
 * may fail with nobody listening, which must not surface as an unhandled rejection. Its outcome is remembered
 * for the view that shows it later.
 */
export function handled<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => settled.set(promise, { state: 'done', value }),
    (error: unknown) => settled.set(promise, { state: 'failed', error }),
  );
  return promise;
}
