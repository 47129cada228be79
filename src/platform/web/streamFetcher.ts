import { StreamOpenError, type StreamFetcher, type StreamResponse } from '../ports';
import { streamResponse } from '../streamBody';
import { deadline } from '../deadline';

/**
 * Streams a response body in the browser. No header is sent: User-Agent is forbidden to pages, and
 * any non-standard header makes the request need a CORS preflight, which stream servers don't answer.
 */
export class WebStreamFetcher implements StreamFetcher {
  async open(url: string, _headers: Record<string, string>, timeoutMs: number): Promise<StreamResponse> {
    const limit = deadline(timeoutMs);

    let response: Response;
    try {
      response = await fetch(url, { signal: limit.abort.signal, cache: 'no-store', credentials: 'omit', redirect: 'follow' });
    } catch (e) {
      const reason = limit.timedOut ? 'timeout' : await _whyUnreadable(url, limit.abort.signal);
      limit.clear();
      throw new StreamOpenError(limit.timedOut ? 'timeout' : reason, e instanceof Error ? e.message : String(e));
    }
    limit.clear();

    return streamResponse(response, limit.abort);
  }
}

/**
 * A failed CORS read and a dead server look the same to a page. An opaque request tells them apart:
 * it succeeds when the server answers but withholds permission to read.
 */
async function _whyUnreadable(url: string, signal: AbortSignal): Promise<'blocked' | 'network'> {
  if (signal.aborted) return 'network';
  const probe = new AbortController();
  const onAbort = () => probe.abort();
  signal.addEventListener('abort', onAbort);
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: probe.signal });
    return 'blocked';
  } catch {
    return 'network';
  } finally {
    // The probe is a live stream too: drop it as soon as it has answered.
    probe.abort();
    signal.removeEventListener('abort', onAbort);
  }
}

export const webStreamFetcher: StreamFetcher = new WebStreamFetcher();
