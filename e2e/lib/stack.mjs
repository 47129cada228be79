// Everything a test needs behind the app: Icecast, N directory mirrors and the web server for the right build.
import { startIcecast } from '../../tools/icecast/icecast.mjs';
import { startDirectoryServer } from '../../tools/directory-server/server.mjs';
import { startWebServer } from '../../tools/serve.mjs';
import { ensureBuild } from './build.mjs';

/**
 * Starts the stack. Stations stream through the web server's same-origin /ice proxy (one per fixture set goes
 * straight to Icecast, cross-origin). The app is configured with the directory servers as its mirrors, in order.
 * Returns { url, web, icecast, directories, directoryUrls, streamBase, stop() }.
 */
export async function startStack({ dev = false, testAds = false, directories = 1, mounts, burstSize } = {}) {
  const dist = await ensureBuild({ dev });
  const started = [];
  const stop = async () => {
    for (const s of started.reverse()) await s().catch(() => {});
    started.length = 0;
  };
  try {
    const icecast = await startIcecast({ mounts, burstSize });
    started.push(() => icecast.stop());
    const web = await startWebServer({ dist, testAds, icecastUrl: icecast.url });
    started.push(() => web.close());
    const streamBase = `${web.url}/ice`;
    const dirs = await Promise.all(
      Array.from({ length: directories }, () => startDirectoryServer({ streamBase, crossOriginStreamBase: icecast.url })),
    );
    for (const d of dirs) started.push(() => d.close());
    const directoryUrls = dirs.map((d) => d.url);
    web.setConfig({ directory: directoryUrls });
    return { url: web.url, web, icecast, directories: dirs, directoryUrls, streamBase, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
