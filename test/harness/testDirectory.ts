import { jsonResponse, type FakeHttpClient, type HttpRequestRecord } from '../doubles/http';

/** One station as the directory sends it. */
export interface RawStation {
  stationuuid: string;
  name: string;
  url_resolved: string;
  countrycode: string;
  country: string;
  state: string;
  language: string;
  tags: string;
  clickcount: number;
  bitrate: number;
}

export function raw(id: string, fields: Partial<RawStation> = {}): RawStation {
  return {
    stationuuid: id,
    name: `Station ${id}`,
    url_resolved: `http://127.0.0.1/${id}.mp3`,
    countrycode: 'IN',
    country: 'India',
    state: '',
    language: 'hindi',
    tags: '',
    clickcount: 0,
    bitrate: 128,
    ...fields,
  };
}

/** A request as the directory sees it: its path and its query parameters. */
export interface DirectoryRequest {
  path: string;
  params: URLSearchParams;
}

export function parseRequest(req: HttpRequestRecord): DirectoryRequest {
  const url = new URL(req.url);
  return { path: url.pathname, params: url.searchParams };
}

/** Which query a station search is, by the parameters the client sends for it. */
export function searchKind(p: URLSearchParams): 'allInCountry' | 'trending' | 'random' | 'category' | 'region' | 'top' {
  if (p.get('limit') === '5000') return 'allInCountry';
  if (p.get('order') === 'clicktrend') return 'trending';
  if (p.get('order') === 'random') return 'random';
  if (p.has('tag') || p.has('name') || p.has('language')) return 'category';
  if (p.has('state')) return 'region';
  return 'top';
}

export interface DirectoryAnswers {
  allInCountry?: RawStation[];
  trending?: RawStation[];
  top?: RawStation[] | ((offset: number, limit: number) => RawStation[]);
  category?: RawStation[];
  region?: RawStation[];
  random?: RawStation[];
  countries?: { iso_3166_1: string; name: string; stationcount: number }[];
  regions?: { name: string; stationcount: number }[];
}

/** Answers the app's directory queries from fixed lists; a query without a list fails like no network. */
export function serveDirectory(http: FakeHttpClient, answers: DirectoryAnswers): DirectoryRequest[] {
  const seen: DirectoryRequest[] = [];
  http.handler = (req) => {
    const r = parseRequest(req);
    seen.push(r);
    if (r.path === '/json/countries') return answers.countries ? jsonResponse(answers.countries) : new Error('offline');
    if (r.path.startsWith('/json/states/')) return answers.regions ? jsonResponse(answers.regions) : new Error('offline');
    const kind = searchKind(r.params);
    const answer = answers[kind];
    if (answer === undefined) return new Error('offline');
    if (typeof answer === 'function') return jsonResponse(answer(Number(r.params.get('offset') ?? 0), Number(r.params.get('limit') ?? 60)));
    return jsonResponse(answer);
  };
  return seen;
}
