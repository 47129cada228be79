/**
 * `load` run once and its promise kept for every later call; a failure is forgotten, so the next call tries
 * again (a chunk or a storage that was not there a moment ago may be now).
 */
export function onceLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}
