import type { StreamResponse } from './ports';

interface FetchedResponse {
  status: number;
  headers: { forEach(fn: (value: string, key: string) => void): void };
  body: { getReader(): ReadableStreamDefaultReader<Uint8Array> } | null;
}

/**
 * A fetched response as the recorder reads it: chunks as they arrive, and a cancel that stops both
 * the reader and the connection. A read that fails after cancel is the cancel, not an error.
 */
export function streamResponse(response: FetchedResponse, abort: AbortController): StreamResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => (headers[key] = value));
  const reader = response.body?.getReader() ?? null;
  let cancelled = false;
  const cancel = () => {
    if (cancelled) return;
    cancelled = true;
    reader?.cancel().catch(() => undefined);
    abort.abort();
  };

  async function* chunks(): AsyncGenerator<Uint8Array> {
    if (!reader) return;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        if (value) yield value;
      }
    } catch (e) {
      if (!cancelled) throw e;
    } finally {
      reader.releaseLock();
    }
  }

  return { status: response.status, headers, chunks: chunks(), cancel };
}
