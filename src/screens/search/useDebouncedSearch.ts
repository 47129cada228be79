import { useCallback, useEffect, useRef, useState } from 'react';

/** The pause after the last keystroke before a search goes out. */
export const SEARCH_DEBOUNCE_MS = 450;
/** Shorter texts (after trimming) never query the directory. */
export const SEARCH_MIN_CHARS = 2;

/**
 * Debounced searching: only the last call within a pause runs, with its text trimmed; a text too short
 * clears the results instead. Each fired search replaces the results (a fresh promise, so a late
 * answer of an older one is never shown by a view that follows only the present promise).
 */
export function useDebouncedSearch<T>(run: (text: string) => Promise<T>) {
  const [results, setResults] = useState<Promise<T> | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const runRef = useRef(run);
  runRef.current = run;

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const search = useCallback(
    (text: string) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        const trimmed = text.trim();
        setResults(trimmed.length >= SEARCH_MIN_CHARS ? runRef.current(trimmed) : null);
      }, SEARCH_DEBOUNCE_MS);
    },
    [cancel],
  );

  /** Back to no results at once, dropping a search still waiting to go out. */
  const clear = useCallback(() => {
    cancel();
    setResults(null);
  }, [cancel]);

  useEffect(() => cancel, [cancel]);

  return { results, search, clear };
}
