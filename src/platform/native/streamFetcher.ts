import { fetch } from 'expo/fetch';
import { StreamOpenError, type StreamFetcher, type StreamResponse } from '../ports';
import { streamResponse } from '../streamBody';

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

    return streamResponse(response, abort);
  }
}

export const nativeStreamFetcher: StreamFetcher = new NativeStreamFetcher();
