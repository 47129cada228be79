/*
 * Opens a GET under a deadline that covers the wait for the response to begin, then gives the
 * response and its abort controller to streamResponse. Failures to open become StreamOpenError.
 */
import { fetch } from 'expo/fetch';
import { StreamOpenError, type StreamFetcher, type StreamResponse } from '../ports';
import { streamResponse } from '../streamBody';
import { deadline } from '../deadline';

/** Streams a response body on Android through Expo's fetch, whose body arrives as it is received. */
export class NativeStreamFetcher implements StreamFetcher {
  async open(url: string, headers: Record<string, string>, timeoutMs: number): Promise<StreamResponse> {
    const limit = deadline(timeoutMs);

    let response: Awaited<ReturnType<typeof fetch>>;
    try {
      response = await fetch(url, { method: 'GET', headers, signal: limit.abort.signal });
    } catch (e) {
      throw new StreamOpenError(limit.timedOut ? 'timeout' : 'network', e instanceof Error ? e.message : String(e));
    } finally {
      // Runs on success too, so the limit no longer applies while the body streams.
      limit.clear();
    }

    return streamResponse(response, limit.abort);
  }
}

export const nativeStreamFetcher: StreamFetcher = new NativeStreamFetcher();
