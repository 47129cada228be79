import { useEffect, useState } from 'react';

export type Pending<T> = { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

/** Follows a pending result; a late answer of a replaced promise never overwrites the present one. */
export function usePending<T>(promise: Promise<T>): Pending<T> {
  const [outcome, setOutcome] = useState<{ of: Promise<T>; is: Pending<T> }>({ of: promise, is: { state: 'waiting' } });
  useEffect(() => {
    let live = true;
    promise.then(
      (value) => live && setOutcome({ of: promise, is: { state: 'done', value } }),
      (error: unknown) => live && setOutcome({ of: promise, is: { state: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return outcome.of === promise ? outcome.is : { state: 'waiting' };
}

/**
 * The same promise, marked as looked after: a list asked for before any view shows it (a tab not yet opened)
 * may fail with nobody listening, which must not surface as an unhandled rejection.
 */
export function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
