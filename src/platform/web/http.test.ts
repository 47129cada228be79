/*
 * Runs FetchHttpClient against a real Node server on the loopback address, so headers, bodies and
 * time limits cross an actual socket. One server serves the whole suite; the request log and the
 * reply function are reset before each test, and a test sets its own reply before it sends. The
 * server logs a request before answering it, so the entry is there once a client call has
 * resolved.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { nodeFetch } from '../../../test/doubles/http';
import { FetchHttpClient, HttpTimeoutError, HttpTooLargeError } from './http';

type Seen = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };

describe('FetchHttpClient over real HTTP', () => {
  let server: Server;
  let base: string;
  let seen: Seen[];
  // Looked up anew for each request, so a test can change the reply between two calls without
  // restarting the server.
  let answer: (req: IncomingMessage, res: ServerResponse) => void;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      // Replying only at the end of the request means a logged POST body is complete.
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        answer(req, res);
      });
    });
    // Port 0 lets the system pick a free port; address() can tell which one only after listening
    // has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close() calls back only when all connections have ended, so any still open are cut first;
    // otherwise the suite could hang here.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    seen = [];
    answer = (_q, s) => s.end('ok');
  });

  const client = (canSetUserAgent = true) => new FetchHttpClient({ canSetUserAgent, fetch: nodeFetch() });

  it('GETs with the given headers and hands back status and raw bytes', async () => {
    // 0xff never occurs in valid UTF-8, so a body that went through text decoding would come back
    // changed.
    const bytes = Buffer.from([0xe0, 0xa4, 0x85, 0x00, 0xff]);
    answer = (_q, s) => {
      s.statusCode = 404;
      s.end(bytes);
    };
    const res = await client().get(`${base}/json/stations?x=1`, { 'User-Agent': 'KalvoraPlayer/1.0 (Android)', 'X-Test': 'a' }, 15_000);
    expect(res.status).toBe(404);
    expect(Array.from(res.body)).toEqual(Array.from(bytes));
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/json/stations?x=1' });
    expect(seen[0].headers['user-agent']).toBe('KalvoraPlayer/1.0 (Android)');
    expect(seen[0].headers['x-test']).toBe('a');
  });

  it('POSTs a form as application/x-www-form-urlencoded', async () => {
    // The & and = inside the url value must be escaped, or "y=2" would arrive as a field of its
    // own.
    await client().postForm(`${base}/json/add`, { name: 'Hits 91.1 FM', url: 'http://a.b/s?x=1&y=2', lang: 'हिन्दी' }, {}, 15_000);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({
      name: 'Hits 91.1 FM',
      url: 'http://a.b/s?x=1&y=2',
      lang: 'हिन्दी',
    });
  });

  it('leaves User-Agent out where it may not be set', async () => {
    const c = client(false);
    expect(c.canSetUserAgent).toBe(false);
    await c.get(`${base}/`, { 'user-agent': 'KalvoraPlayer/1.0 (Android)', Accept: 'application/json' }, 15_000);
    // Checks only that the given value is gone, since the underlying fetch may send a User-Agent
    // of its own. The lower-case key also shows that the filter ignores case.
    expect(seen[0].headers['user-agent']).not.toBe('KalvoraPlayer/1.0 (Android)');
    expect(seen[0].headers.accept).toBe('application/json');
  });

  it('rejects with a time-out when headers or body come too late', async () => {
    answer = () => undefined;
    await expect(client().get(`${base}/slow`, {}, 100)).rejects.toBeInstanceOf(HttpTimeoutError);
    // write() sends the headers and some bytes but the reply never ends, so here the limit runs
    // out while the body is being read.
    answer = (_q, s) => {
      s.write('partial');
    };
    await expect(client().get(`${base}/trickle`, {}, 150)).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it.each([
    ['a declared length past the bound', (s: ServerResponse) => s.writeHead(200, { 'Content-Length': '5000' }).end('x'.repeat(5000))],
    ['a body that grows past it, of no declared length', (s: ServerResponse) => {
      // With no Content-Length the declared size counts as 0 and passes, so the bytes themselves
      // must break the bound of 1000: 800 fit, 1600 do not.
      s.write('x'.repeat(800));
      s.write('x'.repeat(800));
      s.end('x'.repeat(800));
    }],
  ])('refuses %s, and takes a body within it whole', async (_, big) => {
    answer = (_q, s) => big(s);
    await expect(client().get(`${base}/big`, {}, 15_000, 1000)).rejects.toBeInstanceOf(HttpTooLargeError);
    // Exactly 1000 bytes is still accepted, because only a total greater than the bound is
    // refused.
    answer = (_q, s) => s.end('x'.repeat(1000));
    await expect(client().get(`${base}/fits`, {}, 15_000, 1000)).resolves.toMatchObject({ status: 200, body: expect.objectContaining({ length: 1000 }) });
  });

  it('rejects clearly when nothing listens', async () => {
    // Binding a port and releasing it again yields an address where a connection should be
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(client().get(`http://127.0.0.1:${port}/`, {}, 15_000)).rejects.toThrow(/Request to http:\/\/127\.0\.0\.1:\d+\/ failed/);
  });
});
