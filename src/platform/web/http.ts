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

  get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers: this.headers(headers) }, timeoutMs);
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

  private async send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
    const limit = deadline(timeoutMs);
    try {
      const res = await this.fetchFn(url, { ...init, signal: limit.abort.signal });
      const body = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, body };
    } catch (e) {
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
