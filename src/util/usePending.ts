import { useEffect, useState } from 'react';

export type Pending<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; value: T };

/** Follows a pending result; a late answer of a replaced promise never overwrites the present one. */
export function usePending<T>(promise: Promise<T>): Pending<T> {
  const [outcome, setOutcome] = useState<{ of: Promise<T>; is: Pending<T> }>({ of: promise, is: { state: 'waiting' } });
  useEffect(() => {
    let live = true;
    promise.then(
      (value) => live && setOutcome({ of: promise, is: { state: 'done', value } }),
      () => live && setOutcome({ of: promise, is: { state: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return outcome.of === promise ? outcome.is : { state: 'waiting' };
}
