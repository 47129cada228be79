import type { HttpClient, HttpResponse } from '../ports';
import { deadline } from '../deadline';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchHttpOptions {
  /** False in browsers: they forbid scripts to set the User-Agent header, so it is left out. */
  canSetUserAgent: boolean;
  fetch?: FetchFn;
}

/** A request that ran past its time limit. */
export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`No answer from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** A body larger than the caller accepts; the connection is dropped without reading the rest. */
export class HttpTooLargeError extends Error {
  constructor(url: string, maxBytes: number) {
    super(`The answer from ${url} is larger than ${maxBytes} bytes`);
    this.name = 'HttpTooLargeError';
  }
}

interface BodySource {
  headers: { get(name: string): string | null };
  body?: { getReader(): ReadableStreamDefaultReader<Uint8Array> } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The whole body, or HttpTooLargeError as soon as it is known to exceed `maxBytes`. */
async function readBody(res: BodySource, url: string, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await res.arrayBuffer());
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new HttpTooLargeError(url, maxBytes);
  const reader = typeof res.body?.getReader === 'function' ? res.body.getReader() : null;
  // Without a streamed body (some native fetches) the size is checked after the fact, before anyone parses it.
  if (reader === null) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > maxBytes) throw new HttpTooLargeError(url, maxBytes);
    return whole;
  }
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new HttpTooLargeError(url, maxBytes);
    }
    parts.push(value);
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  return body;
}

/**
 * One-shot HTTP over fetch, for browsers, Android (Expo's fetch) and Node alike. The time limit covers
 * the whole exchange, body included. Any status resolves; only no connection or the time limit rejects.
 */
export class FetchHttpClient implements HttpClient {
  readonly canSetUserAgent: boolean;
  private readonly fetchFn: FetchFn;

  constructor(options: FetchHttpOptions) {
    this.canSetUserAgent = options.canSetUserAgent;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get(url: string, headers: Record<string, string>, timeoutMs: number, maxBytes?: number): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers: this.headers(headers) }, timeoutMs, maxBytes);
  }

  postForm(url: string, form: Record<string, string>, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    return this.send(
      url,
      {
        method: 'POST',
        headers: { ...this.headers(headers), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      },
      timeoutMs,
    );
  }

  private headers(headers: Record<string, string>): Record<string, string> {
    if (this.canSetUserAgent) return { ...headers };
    return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'user-agent'));
  }

  private async send(url: string, init: RequestInit, timeoutMs: number, maxBytes?: number): Promise<HttpResponse> {
    const limit = deadline(timeoutMs);
    try {
      const res = await this.fetchFn(url, { ...init, signal: limit.abort.signal });
      const body = await readBody(res, url, maxBytes);
      return { status: res.status, body };
    } catch (e) {
      if (e instanceof HttpTooLargeError) {
        limit.abort.abort();
        throw e;
      }
      if (limit.timedOut) throw new HttpTimeoutError(url, timeoutMs);
      throw new Error(`Request to ${url} failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      limit.clear();
    }
  }
}

/** The browser's HTTP client. */
export function createHttpClient(): HttpClient {
  return new FetchHttpClient({ canSetUserAgent: false });
}
