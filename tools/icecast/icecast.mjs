#!/usr/bin/env node
// A real Icecast server on 127.0.0.1 with looping generated audio, for tests that need live streams:
// ICY titles, bursts on connect, sources that die and come back, HLS.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import crypto from 'node:crypto';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const AUDIO_VERSION = 'v1';
const AUDIO_CACHE = process.env.KALVORA_AUDIO_CACHE ?? path.join(ROOT, 'node_modules/.cache/kalvora-audio', AUDIO_VERSION);

// Seconds of audio each MP3/AAC source pushes at once when it starts, so a fresh mount already holds a full
// burst for the first listener; after that it runs in real time.
const PREROLL_SECONDS = 20;

/**
 * The mounts this tool can run. `audio` names the generated loop; `codec` decides how ffmpeg sends it.
 * /noburst.mp3 gives no burst on connect, so a listener only receives what is sent from then on.
 */
export const MOUNT_SETUP = {
  '/live.mp3': { audio: 'one', codec: 'mp3', name: 'Kalvora Test One' },
  '/live2.mp3': { audio: 'two', codec: 'mp3', name: 'Kalvora Test Two' },
  '/noburst.mp3': { audio: 'one', codec: 'mp3', name: 'Kalvora Test No Burst', burstSize: 0 },
  '/live.aac': { audio: 'one', codec: 'aac', name: 'Kalvora Test AAC' },
  '/hls/live.m3u8': { audio: 'two', codec: 'hls', name: 'Kalvora Test HLS' },
  // Ogg Vorbis with its title in the stream's own comments; encoded live, so only started when asked for.
  '/live.ogg': { audio: 'one', codec: 'vorbis', name: 'Kalvora Test Ogg', title: 'Kalvora Ogg - Comment Title', optional: true },
};

/** The mounts started by default; optional ones only when named. */
export const DEFAULT_MOUNTS = Object.keys(MOUNT_SETUP).filter((m) => !MOUNT_SETUP[m].optional);

const SCRIPTS = {
  one: ['Kalvora test stream one.', 440, 'This is the main test station.', 660],
  two: ['Kalvora test stream two.', 523, 'The second test station.', 784],
};

function run(cmd, args, opts = {}) {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'], ...opts });
}

function hasCommand(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/**
 * Generates the looping test audio once (speech when espeak-ng is there, tones always) and keeps it in a cache
 * folder. Returns the path of the MP3 loop (128 kbps, 44.1 kHz stereo, no ID3 or Xing header, so it can be
 * looped without seams).
 */
export function ensureAudio(which) {
  const out = path.join(AUDIO_CACHE, `${which}.mp3`);
  if (fs.existsSync(out)) return out;
  fs.mkdirSync(AUDIO_CACHE, { recursive: true });
  const work = fs.mkdtempSync(path.join(AUDIO_CACHE, `tmp-${which}-`));
  try {
    const parts = [];
    const speech = hasCommand('espeak-ng');
    SCRIPTS[which].forEach((piece, i) => {
      const wav = path.join(work, `${i}.wav`);
      if (typeof piece === 'number') run('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `sine=f=${piece}:d=8:r=44100`, wav]);
      else if (speech) run('espeak-ng', ['-w', wav, piece]);
      else run('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', `sine=f=${330 + i * 50}:d=3:r=44100`, wav]);
      parts.push(wav);
    });
    const inputs = parts.flatMap((p) => ['-i', p]);
    const norm = parts.map((_, i) => `[${i}:a]aresample=44100,aformat=sample_fmts=fltp:channel_layouts=stereo[a${i}]`).join(';');
    const concat = `${parts.map((_, i) => `[a${i}]`).join('')}concat=n=${parts.length}:v=0:a=1`;
    const tmp = path.join(work, 'loop.mp3');
    run('ffmpeg', ['-y', '-loglevel', 'error', ...inputs, '-filter_complex', `${norm};${concat}`,
      '-c:a', 'libmp3lame', '-b:a', '128k', '-ar', '44100', '-ac', '2', '-id3v2_version', '0', '-write_xing', '0', tmp]);
    fs.renameSync(tmp, out);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  return out;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function xmlEscape(s) {
  return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function configXml({ port, burstSize, sourcePassword, adminPassword, logDir, webRoot, mounts }) {
  const mountXml = mounts
    .filter((m) => MOUNT_SETUP[m].codec !== 'hls')
    .map((m) => {
      const setup = MOUNT_SETUP[m];
      const burst = setup.burstSize !== undefined ? `<burst-size>${setup.burstSize}</burst-size>` : '';
      return `  <mount type="normal"><mount-name>${m}</mount-name><charset>UTF-8</charset>${burst}</mount>`;
    })
    .join('\n');
  return `<icecast>
  <location>127.0.0.1</location><admin>test@localhost</admin><hostname>127.0.0.1</hostname>
  <limits><clients>200</clients><sources>20</sources><queue-size>${Math.max(1048576, burstSize * 4)}</queue-size>
    <client-timeout>30</client-timeout><header-timeout>15</header-timeout><source-timeout>5</source-timeout>
    <burst-on-connect>1</burst-on-connect><burst-size>${burstSize}</burst-size></limits>
  <authentication><source-password>${xmlEscape(sourcePassword)}</source-password><admin-user>admin</admin-user>
    <admin-password>${xmlEscape(adminPassword)}</admin-password></authentication>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
    <header name="Access-Control-Allow-Headers" value="Icy-MetaData, Range" />
    <header name="Access-Control-Expose-Headers" value="icy-metaint, icy-br, icy-name, icy-genre, icy-description, ice-audio-info" />
  </http-headers>
${mountXml}
  <fileserve>1</fileserve>
  <paths><basedir>/usr/share/icecast2</basedir><logdir>${xmlEscape(logDir)}</logdir><webroot>${xmlEscape(webRoot)}</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot><pidfile>${xmlEscape(path.join(logDir, 'icecast.pid'))}</pidfile></paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>3</loglevel></logging>
  <security><chroot>0</chroot></security>
</icecast>
`;
}

function httpGet(url, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.setTimeout(5000, () => req.destroy(new Error('timeout')));
    req.on('error', reject);
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function until(what, check, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if (await check()) return;
    } catch {
      // not there yet
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

function alive(child) {
  return child.exitCode === null && child.signalCode === null;
}

function terminate(child, graceMs = 3000) {
  if (!child || !alive(child)) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

// Children still running when the process exits (a forgotten stop()) are killed on the way out; setpriv's
// parent-death signal also takes them down when this process is killed outright (a test runner's time limit).
const everyChild = new Set();
process.once('exit', () => {
  for (const c of everyChild) if (alive(c)) c.kill('SIGKILL');
});
const HAS_SETPRIV = hasCommand('setpriv');

function pidAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

// A run that was killed outright leaves its temporary folder behind; remove those whose Icecast is gone.
function sweepStaleDirs() {
  for (const name of fs.readdirSync(os.tmpdir())) {
    if (!name.startsWith('kalvora-icecast-')) continue;
    const dir = path.join(os.tmpdir(), name);
    try {
      if (Date.now() - fs.statSync(dir).mtimeMs < 10 * 60 * 1000) continue;
      const pidFile = path.join(dir, 'log', 'icecast.pid');
      const pid = fs.existsSync(pidFile) ? Number(fs.readFileSync(pidFile, 'utf8').trim()) : 0;
      if (!pid || !pidAlive(pid)) fs.rmSync(dir, { recursive: true, force: true });
    } catch {
      // another run may be removing it at the same moment
    }
  }
}

function guardedSpawn(cmd, args, options, privileges = []) {
  const child = HAS_SETPRIV
    ? spawn('setpriv', [...privileges, '--pdeathsig', 'SIGKILL', cmd, ...args], options)
    : spawn(cmd, args, options);
  everyChild.add(child);
  child.once('exit', () => everyChild.delete(child));
  return child;
}

/**
 * Starts Icecast and a looping ffmpeg source per mount. `mounts` picks from MOUNT_SETUP (all by default);
 * `burstSize` is the bytes a new listener gets at once (per-mount settings win). Titles start empty.
 */
export async function startIcecast({ burstSize = 262144, mounts = DEFAULT_MOUNTS } = {}) {
  for (const m of mounts) if (!MOUNT_SETUP[m]) throw new Error(`unknown mount ${m}; known: ${Object.keys(MOUNT_SETUP).join(', ')}`);
  for (const cmd of ['icecast2', 'ffmpeg']) {
    if (!hasCommand(cmd)) throw new Error(`${cmd} is not installed (apt-get install -y --no-install-recommends icecast2 ffmpeg)`);
  }
  if (process.getuid?.() === 0 && !HAS_SETPRIV) throw new Error('icecast2 will not run as root and setpriv (util-linux) is missing');
  const audio = {};
  for (const m of mounts) audio[m] = ensureAudio(MOUNT_SETUP[m].audio);

  sweepStaleDirs();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-icecast-'));
  fs.chmodSync(dir, 0o755);
  const logDir = path.join(dir, 'log');
  const webRoot = path.join(dir, 'web');
  fs.mkdirSync(logDir);
  fs.mkdirSync(path.join(webRoot, 'hls'), { recursive: true });
  for (const f of fs.readdirSync('/usr/share/icecast2/web')) fs.symlinkSync(path.join('/usr/share/icecast2/web', f), path.join(webRoot, f));

  const sourcePassword = crypto.randomBytes(18).toString('hex');
  const adminPassword = crypto.randomBytes(18).toString('hex');
  const asRoot = process.getuid?.() === 0;
  const children = new Map();
  let icecast = null;
  let port = 0;
  let stopped = false;

  const configFile = path.join(dir, 'icecast.xml');
  async function launch() {
    port = await freePort();
    fs.writeFileSync(configFile, configXml({ port, burstSize, sourcePassword, adminPassword, logDir, webRoot, mounts }), { mode: 0o600 });
    if (asRoot) {
      execFileSync('chown', ['-R', 'icecast2:icecast', logDir, configFile]);
    }
    // Icecast refuses to run as root: drop to Debian's icecast2 user (setpriv keeps the same process).
    const user = asRoot ? ['--reuid=icecast2', '--regid=icecast', '--init-groups'] : [];
    return guardedSpawn('icecast2', ['-c', configFile], { stdio: 'ignore' }, user);
  }

  for (let attempt = 0; ; attempt++) {
    icecast = await launch();
    try {
      await until('icecast', async () => alive(icecast) && (await httpGet(`http://127.0.0.1:${port}/status-json.xsl`)).status === 200, 10000);
      break;
    } catch (err) {
      await terminate(icecast);
      // A port taken between choosing and binding it: try another one.
      if (attempt >= 2) {
        const log = fs.existsSync(path.join(logDir, 'error.log')) ? fs.readFileSync(path.join(logDir, 'error.log'), 'utf8') : '';
        fs.rmSync(dir, { recursive: true, force: true });
        throw new Error(`icecast did not start: ${err.message}\n${log.slice(-2000)}`);
      }
    }
  }

  const url = `http://127.0.0.1:${port}`;
  const auth = `Basic ${Buffer.from(`admin:${adminPassword}`).toString('base64')}`;

  async function liveMounts() {
    const r = await httpGet(`${url}/admin/listmounts`, { Authorization: auth });
    if (r.status !== 200) throw new Error(`listmounts answered ${r.status}`);
    return new Set([...r.body.matchAll(/<source mount="([^"]+)"/g)].map((m) => m[1]));
  }

  function sourceArgs(mount) {
    const setup = MOUNT_SETUP[mount];
    const input = ['-hide_banner', '-loglevel', 'warning', '-nostdin'];
    if (setup.codec === 'hls') {
      const hlsDir = path.join(webRoot, 'hls');
      for (const f of fs.readdirSync(hlsDir)) fs.rmSync(path.join(hlsDir, f), { force: true });
      return [...input, '-re', '-itsoffset', '-6', '-stream_loop', '-1', '-i', audio[mount],
        '-c:a', 'aac', '-b:a', '128k', '-f', 'hls', '-hls_time', '2', '-hls_list_size', '6',
        '-hls_flags', 'delete_segments+omit_endlist+temp_file',
        '-hls_segment_filename', path.join(hlsDir, 'seg_%05d.ts'), path.join(webRoot, mount)];
    }
    // Starting the timestamps in the past makes ffmpeg's real-time pacing send the first seconds at once.
    const paced = ['-re', '-itsoffset', `-${PREROLL_SECONDS}`, '-stream_loop', '-1', '-i', audio[mount]];
    const target = `icecast://source:${sourcePassword}@127.0.0.1:${port}${mount}`;
    const meta = ['-ice_name', setup.name, '-ice_genre', 'Test', '-ice_public', '0'];
    if (setup.codec === 'vorbis') {
      const [artist, title] = setup.title.split(' - ');
      return [...input, ...paced, '-c:a', 'libvorbis', '-b:a', '96k', '-metadata', `ARTIST=${artist}`, '-metadata', `TITLE=${title}`,
        '-f', 'ogg', '-content_type', 'application/ogg', ...meta, target];
    }
    if (setup.codec === 'aac') return [...input, ...paced, '-c:a', 'aac', '-b:a', '128k', '-f', 'adts', '-content_type', 'audio/aac', ...meta, target];
    return [...input, ...paced, '-c:a', 'copy', '-f', 'mp3', '-content_type', 'audio/mpeg', ...meta, target];
  }

  async function startSource(mount) {
    if (!mounts.includes(mount)) throw new Error(`mount ${mount} is not served by this instance`);
    if (children.has(mount) && alive(children.get(mount))) return;
    const logFile = fs.openSync(path.join(dir, `ffmpeg-${mount.replace(/\W+/g, '_')}.log`), 'a');
    const child = guardedSpawn('ffmpeg', sourceArgs(mount), { stdio: ['ignore', 'ignore', logFile] });
    fs.closeSync(logFile);
    children.set(mount, child);
    if (MOUNT_SETUP[mount].codec === 'hls') {
      await until(`${mount} playlist`, () => (fs.readFileSync(path.join(webRoot, mount), 'utf8').match(/\.ts/g) ?? []).length >= 2, 20000);
    } else {
      await until(`source of ${mount}`, async () => {
        if (!alive(child)) throw new Error(`ffmpeg for ${mount} exited`);
        return (await liveMounts()).has(mount);
      });
    }
  }

  async function killSource(mount) {
    const child = children.get(mount);
    children.delete(mount);
    await terminate(child);
    if (MOUNT_SETUP[mount]?.codec !== 'hls') await until(`end of ${mount}`, async () => !(await liveMounts()).has(mount));
  }

  async function setTitle(mount, title) {
    // A text goes out as UTF-8; raw bytes (a Buffer) pass through untouched, to test other title charsets.
    const bytes = typeof title === 'string' ? Buffer.from(title, 'utf8') : Buffer.from(title);
    const song = [...bytes].map((b) => (/[A-Za-z0-9\-_.~]/.test(String.fromCharCode(b)) ? String.fromCharCode(b) : `%${b.toString(16).toUpperCase().padStart(2, '0')}`)).join('');
    const charset = typeof title === 'string' ? '&charset=UTF-8' : '';
    const r = await httpGet(`${url}/admin/metadata?mount=${encodeURIComponent(mount)}&mode=updinfo&song=${song}${charset}`, { Authorization: auth });
    if (r.status !== 200 || !/successful/i.test(r.body)) throw new Error(`title update for ${mount} failed: ${r.status} ${r.body}`);
  }

  async function stop() {
    if (stopped) return;
    stopped = true;
    await Promise.all([...children.values()].map((c) => terminate(c)));
    children.clear();
    await terminate(icecast);
    fs.rmSync(dir, { recursive: true, force: true });
  }

  try {
    await Promise.all(mounts.map((m) => startSource(m)));
  } catch (err) {
    await stop();
    throw err;
  }

  return { port, url, mounts: [...mounts], setTitle, killSource, startSource, stop, dir };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  if (args.includes('--help')) {
    console.log(`usage: icecast.mjs [--burst-size BYTES] [--mounts ${DEFAULT_MOUNTS.join(',')}]
Starts Icecast on a free 127.0.0.1 port and prints its address; Ctrl-C stops everything.
While it runs, type "title <mount> <text>", "kill <mount>" or "start <mount>" on standard input.`);
    process.exit(0);
  }
  const ice = await startIcecast({
    burstSize: opt('--burst-size') ? Number(opt('--burst-size')) : undefined,
    mounts: opt('--mounts') ? opt('--mounts').split(',') : undefined,
  });
  console.log(`Icecast listening on ${ice.url} (mounts ${ice.mounts.join(' ')})`);
  const quit = () => ice.stop().then(() => process.exit(0));
  process.on('SIGINT', quit);
  process.on('SIGTERM', quit);
  process.stdin.setEncoding('utf8');
  let pending = '';
  process.stdin.on('data', async (chunk) => {
    pending += chunk;
    let nl;
    while ((nl = pending.indexOf('\n')) >= 0) {
      const line = pending.slice(0, nl).trim();
      pending = pending.slice(nl + 1);
      const [cmd, mount, ...rest] = line.split(/\s+/);
      try {
        if (cmd === 'title') await ice.setTitle(mount, rest.join(' '));
        else if (cmd === 'kill') await ice.killSource(mount);
        else if (cmd === 'start') await ice.startSource(mount);
        else if (cmd) throw new Error(`unknown command ${cmd}`);
        if (cmd) console.log(`ok ${cmd} ${mount}`);
      } catch (err) {
        console.log(`error: ${err.message}`);
      }
    }
  });
  process.stdin.on('end', () => {});
}
