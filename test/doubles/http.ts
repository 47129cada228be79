import { runInThisContext } from 'node:vm';
import type { HttpClient, HttpResponse } from '../../src/platform/ports';

export interface HttpRequestRecord {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  form?: Record<string, string>;
  timeoutMs: number;
  maxBytes?: number;
}

/** What a handler gives back: a response, or an Error to reject with (no connection, time-out). */
export type HttpHandler = (req: HttpRequestRecord) => HttpResponse | Error | Promise<HttpResponse | Error>;

/** A response whose body is the JSON text of the value. */
export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return { status, body: new TextEncoder().encode(JSON.stringify(value)) };
}

export function textResponse(text: string, status = 200): HttpResponse {
  return { status, body: new TextEncoder().encode(text) };
}

/**
 * HttpClient double: records every request and answers through `handler`. With no handler (or
 * `offline` set) every request rejects, as with no network.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequestRecord[] = [];
  offline = false;

  constructor(
    public handler: HttpHandler | null = null,
    readonly canSetUserAgent = true,
  ) {}

  get(url: string, headers: Record<string, string>, timeoutMs: number, maxBytes?: number): Promise<HttpResponse> {
    return this.answer({ method: 'GET', url, headers: { ...headers }, timeoutMs, maxBytes });
  }

  postForm(url: string, form: Record<string, string>, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
    return this.answer({ method: 'POST', url, headers: { ...headers }, form: { ...form }, timeoutMs });
  }

  private async answer(req: HttpRequestRecord): Promise<HttpResponse> {
    this.requests.push(req);
    if (this.offline || !this.handler) throw new Error(`Request to ${req.url} failed: offline`);
    const res = await this.handler(req);
    if (res instanceof Error) throw res;
    // As the real client: a body past the caller's bound is never handed over.
    if (req.maxBytes !== undefined && res.body.length > req.maxBytes) throw new Error(`Answer from ${req.url} too large`);
    return res;
  }
}

/**
 * Node's own fetch, for tests that talk real HTTP to a local server. Under Jest the global fetch is
 * Expo's (a stub without a native side), so the real one is taken from Node's main context:
 * `new FetchHttpClient({ canSetUserAgent: true, fetch: nodeFetch() })`.
 */
export function nodeFetch(): (input: string, init: RequestInit) => Promise<Response> {
  return runInThisContext('globalThis.fetch') as (input: string, init: RequestInit) => Promise<Response>;
}
