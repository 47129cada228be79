#!/usr/bin/env node
// `npm run app`: installs what is missing, builds the web app and serves it on 127.0.0.1:$PORT (8080).
// Settings come from the environment as for tools/serve.mjs; without KALVORA_DIRECTORY the app uses the real
// directory.
import { ensureNodeModules } from './lib/run.mjs';
import { buildWeb } from './build.mjs';
import { startWebServer } from './serve.mjs';

await ensureNodeModules();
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
