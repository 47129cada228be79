import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { IcecastMetadataPlayerIcyOggOptionsWithCallbacks, IcyMetadata, OggMetadata } from 'icecast-metadata-player';
import type Hls from 'hls.js';
import { onceLoaded } from '../../util/onceLoaded';
import {
  PlaybackError,
  streamKind,
  type AudioEffects,
  type AudioPlayer,
  type AudioSource,
  type PlaybackFailure,
  type PlayerState,
  type Unsubscribe,
} from '../ports';
import { encodeWindows1252 } from '../../util/titleCharset';
import { WebEffects } from './audioPlayerEffects';
import { Emitter } from '../../util/emitter';

export interface WebAudioPlayerOptions {
  /** Turns a stored recording's path into a URL the element can open. */
  playableUri?: (path: string) => Promise<string>;
  /** A load that brings no playable audio this long is a failed attempt (a server that accepts and sends nothing). */
  startTimeoutMs?: number;
  /** A stall while playing that shows no progress this long counts as a lost connection. */
  stallTimeoutMs?: number;
}

/** The stream libraries load on first use, so they cost nothing until a stream needs them. */
const loadHls = onceLoaded(() => import('hls.js'));

// The reader comes with its media-source wrapper in one piece (tools/babel/streamLibraryPieces.cjs), so no
// second fetch waits for a stream's headers on the tap path.
const loadIcy = onceLoaded(() => import('icecast-metadata-player'));

/**
 * Loads the stream code of a first play soon after start-up, once the first screen has had its turn (about a
 * second in, at an idle moment), or at the first touch if that comes sooner, so nothing the first sound needs is
 * fetched after the tap. hls.js stays on demand: this browser plays HLS itself where it can.
 */
function preloadStreamCode(): void {
  // Where the worker relays streams the reader is only for Ogg and hosts the relay cannot read: on demand.
  if (typeof window === 'undefined' || relayAvailable()) return;
  const g = window as { requestIdleCallback?: (fn: () => void, o: { timeout: number }) => number };
  let done = false;
  const load = () => {
    if (done) return;
    done = true;
    window.removeEventListener('pointerdown', load, true);
    void loadIcy().catch(() => {});
  };
  window.addEventListener('pointerdown', load, true);
  setTimeout(() => (g.requestIdleCallback ? g.requestIdleCallback(load, { timeout: 1000 }) : load()), 1000);
}

/** The browser's answer per stream host: may the page read its streams (and so their titles)? */
const readableHosts = new Map<string, boolean>();

/** Where the service worker relays a stream (web/streamRelay.js). */
const RELAY_PATH = '/__kalvora/stream/';
const RELAY_CHANNEL = 'kalvora-streams';
/** Set once a stream asked of the relay met a worker without one (an older worker still in control). */
let relayMissing = false;
/** Links the relay handed back because they are Ogg, whose titles only the page's reader reads. */
const oggLinks = new Set<string>();

/** The page is controlled by a service worker that can relay streams. */
function relayAvailable(): boolean {
  if (relayMissing || typeof navigator === 'undefined' || typeof BroadcastChannel !== 'function') return false;
  return navigator.serviceWorker?.controller != null;
}

type RelayVerdict = { type: 'open' | 'refused' | 'ogg' } | { type: 'status'; status: number };

/** How the relay answered stream `id`; null when no relay answered (no worker of ours, or an older one). */
async function relayVerdict(id: string): Promise<RelayVerdict | null> {
  try {
    const r = await fetch(`${RELAY_PATH}${id}/verdict`, { cache: 'no-store' });
    const body = (await r.json()) as { relay?: unknown; verdict?: RelayVerdict | null };
    return body.relay === 1 ? (body.verdict ?? { type: 'refused' }) : null;
  } catch {
    return null;
  }
}

class RelayMissing extends Error {
  constructor() {
    super('No stream relay in the service worker');
  }
}

class RelayOgg extends Error {
  constructor() {
    super('An Ogg stream: its titles are read by the page');
  }
}

/** A title the relay read, and how far into the audio it comes (seconds; null when the bit rate is unknown). */
interface RelayTitle {
  title: Uint8Array;
  at: number | null;
}

type EngineKind = 'element' | 'hls' | 'icy' | 'relay';

interface Engine {
  readonly kind: EngineKind;
  readonly el: HTMLAudioElement;
  /** The page may read the audio: titles and Web Audio effects work. */
  readonly readable: boolean;
  /** Prepared: resolves once the stream can play, rejects when it cannot be opened. */
  readonly prepared: Promise<void>;
  /** Set while the app itself pauses or stops it, so the end that follows is not a completion. */
  userStop: boolean;
  hls?: Hls;
  icy?: IcecastMetadataPlayer;
  /** The relay's name for this stream, and the titles read ahead of what is heard. */
  relay?: { id: string; titles: RelayTitle[] };
}

class Superseded extends Error {
  constructor() {
    super('A newer source replaced this one');
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

function pageOrigin(): string | null {
  return globalThis.location ? globalThis.location.origin : null;
}

/** Codecs the directory names that travel in Ogg: their titles are Ogg comments, read without ICY. */
const OGG_CODECS = /ogg|vorbis|opus|flac/i;

/** Whether the stream carries its titles as Ogg comments, from the directory's codec or the link's name. */
function oggStream(url: string, codec: string): boolean {
  if (codec !== '' && OGG_CODECS.test(codec)) return true;
  return /\.(ogg|oga|opus|flac)(?:[?#]|$)/i.test(url);
}

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The metadata reader's failure to fetch: the server's error status, or null when it is not one. */
function statusOf(error: unknown): number | null {
  if (!(error instanceof Error) || error.name !== 'HTTP Response Error') return null;
  const m = /^(\d{3}) /.exec(error.message);
  return m ? Number(m[1]) : null;
}

/** A fetch that got no response at all (refused, no route, or a host that forbids the page to read it). */
function fetchRefused(error: unknown): boolean {
  return error instanceof TypeError;
}

/** A media element's error as a failure kind; `served` when the server is known to have answered with a body. */
function elementFailure(el: HTMLAudioElement, served: boolean): PlaybackError {
  const code = el.error?.code ?? 0;
  const text = `media error ${code || '?'}`;
  if (offline()) return new PlaybackError('offline', `The device is offline (${text})`);
  // 3: the bytes could not be decoded. 4: nothing playable — a body that is not audio when the server answered.
  if (code === 3 || (code === 4 && served)) return new PlaybackError('format', `The stream cannot be played (${text})`);
  if (code === 2) return new PlaybackError('network', `The stream broke off (${text})`);
  return new PlaybackError('unreachable', `The stream cannot be opened (${text})`);
}

function icyTitle(meta: IcyMetadata & OggMetadata): Uint8Array | string | null {
  // The metadata library decodes ICY as windows-1252 on our request; its bytes are recovered
  // exactly, and the handler decides between UTF-8 and windows-1252.
  if (typeof meta.StreamTitle === 'string') return encodeWindows1252(meta.StreamTitle);
  if (typeof meta.TITLE === 'string') return meta.ARTIST ? `${meta.ARTIST} - ${meta.TITLE}` : meta.TITLE;
  return null;
}

/**
 * Resolves just after the element's first `canplay`; rejects at its first `error`, with the failure `why` gives.
 * The element queues its `playing` with its `canplay`: resolving in a task of its own lets that event (and the
 * audio it stands for) through before the screens redraw for the started station.
 */
function canPlay(el: HTMLAudioElement, why: () => Promise<Error>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      el.removeEventListener('canplay', ok);
      el.removeEventListener('error', bad);
    };
    const ok = () => {
      done();
      setTimeout(resolve, 0);
    };
    const bad = () => {
      done();
      void why().then(reject);
    };
    el.addEventListener('canplay', ok);
    el.addEventListener('error', bad);
  });
}

/** Why a stream asked of the relay did not play, from the relay's verdict. */
function relayFailure(verdict: RelayVerdict | null, el: HTMLAudioElement): Error {
  if (verdict === null) return new RelayMissing();
  switch (verdict.type) {
    case 'status':
      return new PlaybackError('status', `The station answered ${verdict.status}`, verdict.status);
    case 'ogg':
      return new RelayOgg();
    case 'refused':
      return new TypeError('The stream host did not let the page read it');
    default:
      // The server answered with a body, and the element could not play it.
      return elementFailure(el, true);
  }
}

/** A fatal hls.js error as a failure kind. */
function hlsFailure(data: { details: string; response?: { code?: number } }): PlaybackError {
  const message = `HLS stream failed: ${data.details}`;
  if (offline()) return new PlaybackError('offline', message);
  const code = data.response?.code ?? 0;
  if (code >= 400) return new PlaybackError('status', message, code);
  // A playlist that is no HLS playlist (a plain list of links, an HTML page) or media that cannot be decoded.
  if (/Parsing|Incompatible|BufferAppend|BufferAdd|noCodec/i.test(data.details)) return new PlaybackError('format', message);
  return new PlaybackError('unreachable', message);
}

/**
 * The app's audio player in a browser: one media element kept for the run; HLS natively or through
 * hls.js, titles through icecast-metadata-player where the page may read the stream, loaded lazily.
 */
export class WebAudioPlayer implements AudioPlayer {
  state: PlayerState = { playing: false, processing: 'idle', positionMs: 0, bufferedMs: 0, durationMs: null, hasSource: false };

  private readonly main: HTMLAudioElement;
  /** Only for unreadable streams once the main element is routed through Web Audio. */
  private plain: HTMLAudioElement | null = null;
  private engine: Engine | null = null;
  private generation = 0;
  private volume = 1;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private lastPositionEmit = 0;
  private readonly webEffects: WebEffects;
  private relayChannel: BroadcastChannel | null = null;
  private readonly stallTimeoutMs: number;
  private readonly startTimeoutMs: number;

  private readonly states = new Emitter<PlayerState>();
  private readonly errors = new Emitter<Error>();
  private readonly titles = new Emitter<Uint8Array | string>();

  constructor(private readonly options: WebAudioPlayerOptions = {}) {
    this.stallTimeoutMs = options.stallTimeoutMs ?? 20_000;
    this.startTimeoutMs = options.startTimeoutMs ?? 10_000;
    this.main = this.makeElement();
    this.webEffects = new WebEffects(this.main, () => this.engine !== null && this.engine.readable && this.engine.el === this.main);
    preloadStreamCode();
  }

  get effects(): AudioEffects {
    return this.webEffects;
  }

  /** The element now in use, for tests and diagnostics. */
  get element(): HTMLAudioElement {
    return this.engine?.el ?? this.main;
  }

  async setSource(src: AudioSource): Promise<void> {
    const gen = ++this.generation;
    await this.teardown();
    if (gen !== this.generation) throw new Superseded();
    this.update({ playing: false, processing: 'loading', hasSource: true, positionMs: 0, bufferedMs: 0, durationMs: null });
    let limit: ReturnType<typeof setTimeout> | undefined;
    try {
      const url = src.file !== undefined ? await this.fileUrl(src.file) : (src.url ?? '');
      if (gen !== this.generation) throw new Superseded();
      // Browsers wait forever on a server that accepts and then sends nothing: that is a failed attempt.
      const stalled = new Promise<never>((_, reject) => {
        limit = setTimeout(
          () => reject(offline() ? new PlaybackError('offline', 'The device is offline') : new PlaybackError('noAudio', 'No audio arrived in time')),
          this.startTimeoutMs,
        );
      });
      await Promise.race([this.open(url, src.file !== undefined, gen, src.codec ?? ''), stalled]);
      if (gen !== this.generation) throw new Superseded();
      this.update({ processing: 'ready' });
    } catch (e) {
      if (gen === this.generation) {
        // A load still under way after a time-out must not take the element back.
        this.generation++;
        await this.teardown();
        this.update({ playing: false, processing: 'idle', hasSource: false });
      }
      throw e instanceof Error ? e : new Error(String(e));
    } finally {
      clearTimeout(limit);
    }
  }

  play(): void {
    const engine = this.engine;
    this.update({ playing: true });
    if (!engine) return;
    engine.userStop = false;
    this.webEffects.resume();
    if (engine.el.ended && !engine.el.loop) engine.el.currentTime = 0;
    engine.el.play().catch((e: unknown) => {
      // A play() interrupted by a later pause or source change is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      if (this.engine === engine) this.fail(e instanceof Error ? e : new Error(String(e)));
    });
  }

  async pause(): Promise<void> {
    this.update({ playing: false });
    this.clearStallWatch();
    const engine = this.engine;
    if (!engine) return;
    engine.userStop = true;
    engine.el.pause();
    if (this.state.processing === 'buffering') this.update({ processing: 'ready' });
  }

  async stop(): Promise<void> {
    this.generation++;
    this.clearStallWatch();
    await this.teardown();
    this.update({ playing: false, processing: 'idle', hasSource: false, positionMs: 0, bufferedMs: 0 });
  }

  async seek(ms: number): Promise<void> {
    const el = this.engine?.el;
    if (el && Number.isFinite(ms)) el.currentTime = Math.max(0, ms / 1000);
  }

  async setVolume(v: number): Promise<void> {
    this.volume = Math.max(0, Math.min(1, v));
    this.main.volume = this.volume;
    if (this.plain) this.plain.volume = this.volume;
  }

  onState(fn: (s: PlayerState) => void): Unsubscribe {
    return this.states.listen(fn);
  }

  onError(fn: (e: Error) => void): Unsubscribe {
    return this.errors.listen(fn);
  }

  onTitle(fn: (raw: Uint8Array | string) => void): Unsubscribe {
    return this.titles.listen(fn);
  }

  // ---- opening a source ----

  private async open(url: string, isFile: boolean, gen: number, codec: string): Promise<void> {
    const kind = isFile ? 'progressive' : streamKind(url);
    const origin = originOf(url);
    const sameOrigin = isFile || url.startsWith('blob:') || (origin !== null && origin === pageOrigin());
    const host = origin ?? '';
    const current = () => {
      if (gen !== this.generation) throw new Superseded();
    };

    if (kind === 'hls') {
      const el = this.elementFor(sameOrigin);
      if (el.canPlayType('application/vnd.apple.mpegurl') !== '') return this.start(gen, () => this.elementEngine(el, url, sameOrigin, false));
      const { default: HlsLib } = await loadHls();
      current();
      if (!HlsLib.isSupported()) throw new PlaybackError('format', 'HLS is not supported by this browser');
      return this.start(gen, () => this.hlsEngine(HlsLib, url));
    }
    if (kind === 'dash') {
      const el = this.elementFor(sameOrigin);
      // No DASH library ships with the web build: DASH plays only where the browser has it built in.
      if (el.canPlayType('application/dash+xml') === '') throw new PlaybackError('format', 'DASH is not supported by this browser');
      return this.start(gen, () => this.elementEngine(el, url, sameOrigin, false));
    }
    if (isFile) return this.start(gen, () => this.elementEngine(this.main, url, true, true));

    // The service worker's relay first where it controls the page: titles on the stream's one connection, played
    // by a plain element. Then the metadata reader (titles, effects), unless this host has refused the page
    // before; whatever it cannot take (a host that forbids reading, a content type it does not know) goes to a
    // plain element, whatever the host did before.
    let served = false;
    let readable = readableHosts.get(host) !== false;
    if (readable && !oggStream(url, codec) && !oggLinks.has(url) && relayAvailable()) {
      const e = await this.attempt(gen, () => this.relayEngine(url), sameOrigin, host);
      if (e === null) return;
      // The server's status, or a body that is no audio: the reader would hear the same.
      if (e instanceof PlaybackError) throw e;
      if (e instanceof RelayMissing) relayMissing = true;
      else if (e instanceof RelayOgg) oggLinks.add(url);
      else {
        // Refused: the host does not let the page read it (or did not answer); the reader would fare no better.
        if (!sameOrigin) readableHosts.set(host, false);
        readable = false;
      }
    }
    if (readable) {
      const { default: Icy } = await loadIcy();
      current();
      const e = await this.attempt(gen, () => this.icyEngine(Icy, url, sameOrigin, codec), sameOrigin, host);
      if (e === null) return;
      const status = statusOf(e);
      // The server said no: an element would hear the same.
      if (status !== null) throw new PlaybackError('status', `The station answered ${status}`, status);
      if (!sameOrigin && fetchRefused(e)) readableHosts.set(host, false);
      // Anything but a refused fetch means a body came, and the reader could not take it.
      served = !fetchRefused(e);
    }
    await this.start(gen, () => this.elementEngine(this.elementFor(sameOrigin), url, sameOrigin, served));
  }

  /**
   * Starts an engine that reads the stream: null once it plays (its host then known to let the page read it),
   * else its failure, with the engine torn down.
   */
  private async attempt(gen: number, make: () => Engine, sameOrigin: boolean, host: string): Promise<unknown> {
    try {
      await this.start(gen, make);
      if (!sameOrigin) readableHosts.set(host, true);
      return null;
    } catch (e) {
      if (e instanceof Superseded || gen !== this.generation) throw e instanceof Superseded ? e : new Superseded();
      await this.teardown();
      return e;
    }
  }

  private async start(gen: number, make: () => Engine): Promise<void> {
    if (gen !== this.generation) throw new Superseded();
    const engine = make();
    this.engine = engine;
    await engine.prepared;
  }

  /** The element for a stream: the main one, unless it is routed through Web Audio and the stream is unreadable. */
  private elementFor(readable: boolean): HTMLAudioElement {
    if (readable || !this.webEffects.attached) return this.main;
    if (!this.plain) {
      this.plain = this.makeElement();
      this.plain.volume = this.volume;
    }
    return this.plain;
  }

  /** `served`: the server is known to answer this URL with a body, so a refusal to play it is its format. */
  private elementEngine(el: HTMLAudioElement, url: string, readable: boolean, served: boolean): Engine {
    this.resetElement(el);
    const prepared = canPlay(el, async () => elementFailure(el, served));
    // Never ask for CORS on a stream that has not allowed it: the browser would refuse to play it.
    el.removeAttribute('crossorigin');
    el.preload = 'auto';
    el.src = url;
    el.load();
    return { kind: 'element', el, readable, prepared, userStop: false };
  }

  private hlsEngine(HlsLib: typeof Hls, url: string): Engine {
    const el = this.main;
    this.resetElement(el);
    const hls = new HlsLib({ lowLatencyMode: false });
    const prepared = new Promise<void>((resolve, reject) => {
      const ok = () => {
        el.removeEventListener('canplay', ok);
        resolve();
      };
      el.addEventListener('canplay', ok);
      hls.on(HlsLib.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        el.removeEventListener('canplay', ok);
        const err = hlsFailure(data);
        reject(err);
        if (this.engine?.hls === hls && this.state.processing !== 'loading') this.fail(err);
      });
    });
    hls.attachMedia(el);
    hls.loadSource(url);
    return { kind: 'hls', el, readable: true, prepared, userStop: false, hls };
  }

  private relayEngine(url: string): Engine {
    const el = this.main;
    this.resetElement(el);
    const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
    // The element only says that it failed; the relay says why.
    const prepared = canPlay(el, async () => relayFailure(await relayVerdict(id), el));
    this.listenToRelay();
    const link = encodeURIComponent(url);
    // The connection opens now: the element's own request waits for the page's next free moment, which a tap's
    // redraw takes.
    void fetch(`${RELAY_PATH}${id}/open?u=${link}`, { cache: 'no-store' }).catch(() => {});
    el.removeAttribute('crossorigin');
    el.preload = 'auto';
    el.src = `${RELAY_PATH}${id}?u=${link}`;
    // Started at once, as a bare element would be; a pause or source change that comes first is not a failure.
    el.play().catch(() => {});
    return { kind: 'relay', el, readable: true, prepared, userStop: false, relay: { id, titles: [] } };
  }

  /** Titles the relay posts for the stream now playing, held until the audio they come with is heard. */
  private listenToRelay(): void {
    if (this.relayChannel) return;
    this.relayChannel = new BroadcastChannel(RELAY_CHANNEL);
    this.relayChannel.onmessage = (event: MessageEvent) => {
      const m = event.data as { id?: unknown; type?: unknown; title?: unknown; at?: unknown } | null;
      const engine = this.engine;
      if (!m || !engine?.relay || m.id !== engine.relay.id || m.type !== 'title' || !(m.title instanceof Uint8Array)) return;
      const queue = engine.relay.titles;
      queue.push({ title: m.title, at: typeof m.at === 'number' && Number.isFinite(m.at) ? m.at : null });
      // A paused element hears nothing: only the latest few titles are worth keeping.
      if (queue.length > 8) queue.splice(0, queue.length - 8);
      this.releaseTitles(engine);
    };
  }

  private releaseTitles(engine: Engine): void {
    const queue = engine.relay?.titles;
    if (!queue || this.engine !== engine) return;
    const heard = engine.el.currentTime;
    while (queue.length > 0 && (queue[0].at === null || queue[0].at <= heard)) this.titles.emit(queue.shift()!.title);
  }

  private icyEngine(Icy: typeof IcecastMetadataPlayer, url: string, sameOrigin: boolean, codec: string): Engine {
    const el = this.main;
    this.resetElement(el);
    let resolvePrepared!: () => void;
    let rejectPrepared!: (e: Error) => void;
    let settled = false;
    const prepared = new Promise<void>((resolve, reject) => {
      resolvePrepared = () => {
        settled = true;
        resolve();
      };
      rejectPrepared = (e) => {
        settled = true;
        reject(e);
      };
    });
    const engine: Engine = { kind: 'icy', el, readable: true, prepared, userStop: false };
    // Asking for ICY blocks takes a header that a cross-origin request must clear with a preflight, which many
    // stream servers never answer: an Ogg stream, whose titles are in the stream itself, goes without it.
    const icy = sameOrigin || !oggStream(url, codec);
    const common: Omit<IcecastMetadataPlayerIcyOggOptionsWithCallbacks, 'metadataTypes'> & { icyCharacterEncoding: string } = {
      audioElement: el,
      icyCharacterEncoding: 'windows-1252',
      // Same-origin response headers are all readable: without "icy-metaint" no ICY block will come, so the
      // reader must not spend its two seconds looking for one. Across origins the header may be hidden.
      ...(sameOrigin ? { icyDetectionTimeout: 0 } : {}),
      // Reconnection is the handler's: one failure is reported, never retried here.
      retryTimeout: 0,
      enableLogging: false,
      onPlay: () => {
        if (!settled) resolvePrepared();
        else if (this.engine === engine) this.onPlaying(engine);
      },
      onMetadata: (meta) => {
        const title = this.engine === engine ? icyTitle(meta) : null;
        if (title !== null) this.titles.emit(title);
      },
      onError: (message, error) => {
        const err = error instanceof Error ? error : new Error(String(message));
        if (!settled) rejectPrepared(err);
        else if (this.engine === engine && !engine.userStop) this.fail(err);
      },
      onStop: () => {
        if (!settled) {
          // Stopped by the app before the first sound: prepared, but paused.
          if (engine.userStop) resolvePrepared();
          else rejectPrepared(new Error('The stream ended before it started'));
          return;
        }
        if (this.engine === engine && !engine.userStop && this.state.hasSource && this.state.processing !== 'idle') {
          this.clearStallWatch();
          this.update({ processing: 'completed', playing: false });
        }
      },
    };
    const options: ConstructorParameters<typeof IcecastMetadataPlayer>[1] = icy
      ? { ...common, metadataTypes: ['icy', 'ogg'] }
      : { ...common, metadataTypes: ['ogg'] };
    const reader = new Icy(url, options);
    engine.icy = reader;
    // Starting the element ourselves keeps the library from starting it with a play() whose
    // interruption (by a quick pause or station change) nobody would catch.
    el.play().catch(() => {});
    reader.play().catch(() => {});
    return engine;
  }

  private async fileUrl(path: string): Promise<string> {
    return this.options.playableUri ? this.options.playableUri(path) : path;
  }

  private async teardown(): Promise<void> {
    const engine = this.engine;
    this.engine = null;
    if (!engine) return;
    engine.userStop = true;
    engine.prepared.catch(() => {});
    try {
      if (engine.icy) await engine.icy.detachAudioElement();
      if (engine.hls) engine.hls.destroy();
    } catch {
      // Whatever the library left behind is cleared with the element below.
    }
    this.resetElement(engine.el);
  }

  private resetElement(el: HTMLAudioElement): void {
    el.pause();
    el.loop = false;
    el.removeAttribute('crossorigin');
    el.removeAttribute('src');
    el.srcObject = null;
    el.load();
  }

  // ---- element events ----

  private makeElement(): HTMLAudioElement {
    const el = document.createElement('audio');
    el.preload = 'auto';
    const mine = () => this.engine !== null && this.engine.el === el;
    el.addEventListener('playing', () => {
      if (mine()) this.onPlaying(this.engine!);
    });
    el.addEventListener('waiting', () => {
      if (!mine() || !this.state.playing || this.state.processing === 'loading') return;
      this.update({ processing: 'buffering' });
      this.armStallWatch();
    });
    el.addEventListener('canplay', () => {
      if (mine() && this.state.processing === 'buffering' && el.paused) this.update({ processing: 'ready' });
    });
    el.addEventListener('ended', () => {
      const engine = this.engine;
      if (!mine() || engine!.kind === 'icy' || engine!.userStop) return;
      this.clearStallWatch();
      this.update({ processing: 'completed', playing: false });
    });
    el.addEventListener('error', () => {
      const engine = this.engine;
      // Load errors reject the pending load; the metadata player reports its own errors.
      if (!mine() || engine!.kind === 'icy' || this.state.processing === 'loading' || !el.error) return;
      // It played before, so the server does send this stream.
      this.fail(elementFailure(el, true));
    });
    const progress = () => {
      if (!mine()) return;
      this.releaseTitles(this.engine!);
      if (this.state.processing === 'buffering') this.armStallWatch();
      this.positions(el, false);
    };
    el.addEventListener('timeupdate', progress);
    el.addEventListener('progress', progress);
    el.addEventListener('durationchange', () => mine() && this.positions(el, true));
    return el;
  }

  private onPlaying(engine: Engine): void {
    if (this.state.processing === 'loading') return;
    this.clearStallWatch();
    this.update({ processing: 'ready', playing: engine.userStop ? this.state.playing : true });
  }

  private positions(el: HTMLAudioElement, force: boolean): void {
    const b = el.buffered;
    const bufferedMs = b.length > 0 ? Math.round(b.end(b.length - 1) * 1000) : 0;
    const durationMs = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : null;
    const positionMs = Math.round(el.currentTime * 1000);
    const durationChanged = durationMs !== this.state.durationMs;
    Object.assign(this.state, { positionMs, bufferedMs, durationMs });
    // Positions change many times a second; listeners hear of them once a second, and of a new duration at once
    // (a live stream's stays unknown: nothing to tell while it starts).
    const now = Date.now();
    if ((force && durationChanged) || now - this.lastPositionEmit >= 1000) {
      this.lastPositionEmit = now;
      this.update({});
    }
  }

  private fail(err: Error): void {
    this.clearStallWatch();
    const engine = this.engine;
    if (engine) engine.userStop = true;
    void this.teardown();
    this.update({ playing: false, processing: 'idle', hasSource: false });
    this.errors.emit(err);
  }

  /** A stall that shows no progress for the limit is a lost connection, as native players report it. */
  private armStallWatch(): void {
    this.clearStallWatch();
    const engine = this.engine;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (this.engine === engine && this.state.processing === 'buffering') {
        this.fail(offline() ? new PlaybackError('offline', 'The device is offline') : new PlaybackError('stalled', 'The stream stalled'));
      }
    }, this.stallTimeoutMs);
  }

  private clearStallWatch(): void {
    if (this.stallTimer !== null) {
      clearTimeout(this.stallTimer);
      this.stallTimer = null;
    }
  }

  private update(patch: Partial<PlayerState>): void {
    this.state = { ...this.state, ...patch };
    this.states.emit(this.state);
  }
}

/** The app's player on the web. */
export function createAudioPlayer(options: WebAudioPlayerOptions = {}): AudioPlayer {
  return new WebAudioPlayer(options);
}
