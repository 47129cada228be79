import type { HttpClient } from '../ports';
import { FetchHttpClient } from '../web/http';

/** Android's HTTP client: the same fetch client; the app may name itself in User-Agent here. */
export function createHttpClient(): HttpClient {
  return new FetchHttpClient({ canSetUserAgent: true });
}
