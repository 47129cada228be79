/**
 * `pending`'s value, or `fallback` once `ms` have passed or when it fails: for waits that must
 * never hold the caller (a permission prompt nobody answers, a consent form that never closes).
 */
export function within<T>(pending: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    pending.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
