#!/usr/bin/env node
// Serves the web build: static files, the app's routes, the runtime settings injected into index.html, and a
// same-origin streaming proxy to Icecast under /ice/ (so the page can send Icy-MetaData without a preflight).
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

// Hop-by-hop headers belong to one connection and are never forwarded.
const HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer', 'host']);
// The app's cookies and credentials are the app's; the stream server's cookies and page policies are not.
const NOT_UPSTREAM = new Set([...HOP, 'cookie', 'authorization']);
const NOT_DOWNSTREAM = new Set([...HOP, 'set-cookie', 'set-cookie2', 'content-security-policy', 'content-security-policy-report-only', 'refresh', 'link']);
/** What a stream, a playlist or a segment may be sent as; anything else from upstream is served as opaque bytes. */
const MEDIA_TYPE = /^(audio\/|video\/|application\/(ogg|octet-stream|vnd\.apple\.mpegurl|x-mpegurl|mpegurl|dash\+xml)\b)/i;
/** Icecast's own pages and admin calls: not streams, never reachable through the app's origin. */
const NOT_A_MOUNT = /^\/(admin(\/|$)|$)|\.(xsl|html?|css|js|xml|json)$/i;

/** The settings script put at the top of <head>; `<` is escaped so no value can close the script element. */
export function configScript(config) {
  const json = JSON.stringify(config).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `<script>window.__KALVORA_CONFIG__=${json}</script>`;
}

export function injectConfig(html, config) {
  const tag = configScript(config);
  const head = /<head[^>]*>/i.exec(html);
  return head ? html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length) : tag + html;
}

function forward(headers, dropped) {
  const out = {};
  for (const [k, v] of Object.entries(headers)) if (!dropped.has(k.toLowerCase()) && v !== undefined) out[k] = v;
  return out;
}

/**
 * Upstream's response headers as the app's origin may carry them: no cookies or page policies, and a body that
 * is not media (an error page, say) goes out as opaque bytes that the browser may not sniff or render.
 */
function downstreamHeaders(headers) {
  const out = forward(headers, NOT_DOWNSTREAM);
  const type = String(headers['content-type'] ?? '');
  if (!MEDIA_TYPE.test(type)) {
    for (const k of Object.keys(out)) if (k.toLowerCase() === 'content-type') delete out[k];
    out['Content-Type'] = 'application/octet-stream';
    out['X-Content-Type-Options'] = 'nosniff';
    out['Content-Security-Policy'] = "sandbox; default-src 'none'";
  }
  return out;
}

function proxy(req, res, target) {
  const upstream = http.request(target, { method: req.method, headers: { ...forward(req.headers, NOT_UPSTREAM), host: target.host }, agent: false });
  let done = false;
  const finish = () => {
    done = true;
  };
  upstream.on('response', (up) => {
    res.writeHead(up.statusCode ?? 502, downstreamHeaders(up.headers));
    res.flushHeaders();
    res.socket?.setNoDelay(true);
    up.on('data', (chunk) => {
      if (!res.write(chunk)) {
        up.pause();
        res.once('drain', () => up.resume());
      }
    });
    up.on('end', () => {
      finish();
      res.end();
    });
    // A source that dies mid-stream must end the listener's response too, not leave it hanging.
    up.on('aborted', () => res.destroy());
    up.on('error', () => res.destroy());
    up.on('close', () => {
      if (!done) res.destroy();
    });
  });
  upstream.on('error', (err) => {
    if (res.headersSent) res.destroy();
    else {
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`stream server unreachable: ${err.message}`);
    }
  });
  res.on('close', () => {
    if (!done) upstream.destroy();
  });
  req.pipe(upstream);
}

/**
 * Starts the web server. `directory` lists directory base URLs for the app (empty: the built-in mirrors),
 * `testAds` switches the app to test ads, `icecastUrl` is where /ice/* goes. `setConfig` changes the injected
 * settings for later page loads; `streamRequests` lists the stream requests seen (path, whether ICY titles were
 * asked for, when).
 */
export async function startWebServer({ dist, port = 0, host = '127.0.0.1', directory = [], testAds = false, icecastUrl } = {}) {
  const root = path.resolve(dist ?? 'dist');
  const indexFile = path.join(root, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`${indexFile} does not exist: build the web app first`);
  const config = { directory: [...directory], testAds: Boolean(testAds) };
  const ice = icecastUrl ? new URL(icecastUrl) : null;
  // The stream requests seen, newest last (the last 200), so tests can tell how a page opened a stream.
  const streamLog = [];

  function sendIndex(res) {
    const html = injectConfig(fs.readFileSync(indexFile, 'utf8'), config);
    res.writeHead(200, { 'Content-Type': MIME['.html'], 'Cache-Control': 'no-cache', 'Content-Length': Buffer.byteLength(html) });
    res.end(html);
  }

  /** A fault in one request answers that request (500, or a dropped connection) and never ends the server. */
  const server = http.createServer((req, res) => {
    try {
      handle(req, res);
    } catch (err) {
      fail(res, err);
    }
  });

  function fail(res, err) {
    if (res.headersSent) return res.destroy();
    res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`server error: ${err instanceof Error ? err.message : String(err)}`);
  }

  function handle(req, res) {
    let u;
    try {
      u = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('bad request target');
    }
    if (u.pathname === '/ice' || u.pathname.startsWith('/ice/')) {
      if (!ice) {
        res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
        return res.end('no stream server configured');
      }
      // Listening only: no source uploads (SOURCE, PUT) and no admin or status pages through the app's origin.
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' });
        return res.end();
      }
      if (NOT_A_MOUNT.test(u.pathname.slice(4))) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        return res.end('not a stream');
      }
      streamLog.push({ path: u.pathname, icy: req.headers['icy-metadata'] === '1', at: Date.now() });
      if (streamLog.length > 200) streamLog.shift();
      const target = new URL(ice.href);
      target.pathname = `${ice.pathname.replace(/\/+$/, '')}${u.pathname.slice(4) || '/'}`;
      target.search = u.search;
      return proxy(req, res, target);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      return res.end();
    }
    let rel;
    try {
      rel = decodeURIComponent(u.pathname);
    } catch {
      res.writeHead(400);
      return res.end();
    }
    // No file name holds a NUL byte, and the file system calls throw on one.
    if (rel.includes('\0')) {
      res.writeHead(400);
      return res.end();
    }
    const file = path.join(root, rel);
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403);
      return res.end();
    }
    if (rel === '/' || file === indexFile) return sendIndex(res);
    fs.stat(file, (err, st) => {
      try {
        sendFile(req, res, rel, file, err, st);
      } catch (e) {
        fail(res, e);
      }
    });
  }

  function sendFile(req, res, rel, file, err, st) {
    if (!err && st.isFile()) {
      const hashed = rel.startsWith('/_expo/static/');
      res.writeHead(200, {
        'Content-Type': MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': st.size,
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      if (req.method === 'HEAD') return res.end();
      // A file that goes away or cannot be read mid-way ends this response only.
      return fs
        .createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    }
    // App routes (no file extension) get the app; a missing asset is a plain 404.
    if (!path.extname(rel) || /\.html$/.test(rel)) return sendIndex(res);
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actualPort = server.address().port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${actualPort}`,
    port: actualPort,
    streamRequests: () => [...streamLog],
    setConfig(partial) {
      if (partial.directory) config.directory = [...partial.directory];
      if (partial.testAds !== undefined) config.testAds = Boolean(partial.testAds);
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const srv = await startWebServer({
    dist: process.argv[2] ?? process.env.KALVORA_DIST ?? 'dist',
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    directory: (process.env.KALVORA_DIRECTORY ?? '').split(',').map((s) => s.trim()).filter(Boolean),
    testAds: process.env.KALVORA_TEST_ADS === '1',
    icecastUrl: process.env.KALVORA_ICECAST || undefined,
  });
  console.log(`Kalvora web app at ${srv.url}/`);
  const quit = () => srv.close().then(() => process.exit(0));
  process.on('SIGINT', quit);
  process.on('SIGTERM', quit);
}
