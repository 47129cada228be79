import { fetch } from 'expo/fetch';
import { StreamOpenError, type StreamFetcher, type StreamResponse } from '../ports';

/** Streams a response body on Android through Expo's fetch, whose body arrives as it is received. */
export class NativeStreamFetcher implements StreamFetcher {
  async open(url: string, headers: Record<string, string>, timeoutMs: number): Promise<StreamResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);

    let response: Awaited<ReturnType<typeof fetch>>;
    try {
      response = await fetch(url, { method: 'GET', headers, signal: abort.signal });
    } catch (e) {
      throw new StreamOpenError(timedOut ? 'timeout' : 'network', e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }

    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => (responseHeaders[key] = value));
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

    return { status: response.status, headers: responseHeaders, chunks: chunks(), cancel };
  }
}

export const nativeStreamFetcher: StreamFetcher = new NativeStreamFetcher();
