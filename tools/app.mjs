#!/usr/bin/env node
// `npm run app`: installs what is missing, builds the web app and serves it on 127.0.0.1:$PORT (8080).
// Settings come from the environment as for tools/serve.mjs; without KALVORA_DIRECTORY the app uses the real
// directory.
import { ensureNodeModules } from './lib/run.mjs';

// On a fresh machine nothing is installed yet: only Node's own modules may load before this line.
await ensureNodeModules();
const { buildWeb } = await import('./build.mjs');
const { startWebServer } = await import('./serve.mjs');
const dist = await buildWeb({ dev: false });
const server = await startWebServer({
  dist,
  port: Number(process.env.PORT ?? 8080),
  host: '127.0.0.1',
  directory: (process.env.KALVORA_DIRECTORY ?? '').split(',').map((s) => s.trim()).filter(Boolean),
  testAds: process.env.KALVORA_TEST_ADS === '1',
  icecastUrl: process.env.KALVORA_ICECAST || undefined,
});
console.log(`Kalvora is running at ${server.url}/ (Ctrl-C stops it)`);
const quit = () => server.close().then(() => process.exit(0));
process.on('SIGINT', quit);
process.on('SIGTERM', quit);
