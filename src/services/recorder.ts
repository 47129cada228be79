import { S } from '../l10n/strings';
import type { Recording } from '../models/recording';
import { MAX_BITRATE_KBPS, Station } from '../models/station';
import { mpegKbps } from './streamRate';
import {
  StorageFullError,
  StreamOpenError,
  type AppendHandle,
  type FileSystem,
  type StreamFetcher,
  type StreamResponse,
} from '../platform/ports';
import { Observable } from '../util/observable';

export const START_TIMEOUT_MS = 15_000;
export const MAX_RECORDING_MS = 7200_000;
/** A recording of fewer bytes than this is too short to keep. */
export const MIN_RECORDING_BYTES = 32_768;
const USER_AGENT = 'KalvoraPlayer/1.0 (Android)';
/** Keeps file names well inside every file system's limit whatever the station is called. */
const MAX_NAME_CHARS = 100;

/** What the recorder needs of the `Library`. */
export interface RecorderLibrary {
  addRecording(recording: Recording): void;
  readonly isRecordUnlocked: boolean;
  grantRecording(): void;
}

export interface RecorderDeps {
  library: RecorderLibrary;
  files: FileSystem;
  fetcher: StreamFetcher;
  /** The player controller, for the station the record action records. */
  player: { readonly current: Station | null };
  /** The ad service, for the rewarded ad that unlocks recording. */
  ads: { showRewarded(): Promise<boolean> };
}

/** A failure of `start` whose message is meant for the user. */
export class RecordingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordingError';
  }
}

/** The texts of the unlock dialog, in the language in force. */
export interface UnlockDialog {
  title: string;
  text: string;
  later: string;
  unlock: string;
}

/** The player screen's part in the record action. */
export interface RecordActionUi {
  /** Asks the unlock question; true for "Watch ad & unlock", false for "Later" or a dismissal. */
  confirm(dialog: UnlockDialog): Promise<boolean>;
  toast(text: string): void;
  /** Whether the screen is still shown; the stop and unlock toasts are skipped once it is gone. */
  isShown?(): boolean;
}

/** The file name of a recording of `station` made at `ms`, without directory. */
export function recordingFileName(station: Station, ms: number): string {
  const ext = Station.recordExtension(station) ?? 'mp3';
  return `${_baseName(station.name)}_${ms}.${ext}`;
}

/** Only ASCII letters, digits, "_", "-" and spaces survive, so no name can leave the directory. */
function _baseName(name: string): string {
  const kept = name.replace(/[^\w\- ]/g, '').trim().slice(0, MAX_NAME_CHARS).trim();
  return kept === '' ? 'radio' : kept;
}

/** An error's own description, without a leading "Exception: " or "Error: ". */
export function errorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(/^(Exception|Error):\s*/, '');
}

function _isStorageFull(e: unknown): boolean {
  if (e instanceof StorageFullError) return true;
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /QuotaExceeded|ENOSPC|no space|storage is full|disk full/i.test(text);
}

type StopCause = 'user' | 'limit' | 'ended' | 'storage';

interface Session {
  station: Station;
  startedAt: number;
  path: string;
  response: StreamResponse;
  sink: AppendHandle;
  bytes: number;
  /** The first bytes written, where the stream's frame headers tell its bitrate. */
  head: Uint8Array;
  stopping: boolean;
  /** Ends a pending read at once when the recording stops. */
  wake: (() => void) | null;
  pumped: Promise<void>;
  writeError: unknown;
  outcome: Promise<Recording | null> | null;
  limitTimer: ReturnType<typeof setTimeout>;
  ticker: ReturnType<typeof setInterval>;
}

/** Bytes kept from a recording's start to read its bitrate from. */
const HEAD_BYTES = 16 * 1024;

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

/**
 * The audio length the file holds. It is longer than the time the recording ran: a stream server sends its
 * buffered burst on connect. From the stream's bitrate: its frame headers (MP3), else its "icy-br" header; the
 * running time only where neither tells. The directory's figure is not trusted for this.
 */
function fileSeconds(bytes: number, s: Session, elapsedMs: number): number {
  const header = Object.entries(s.response.headers).find(([k]) => k.toLowerCase() === 'icy-br')?.[1] ?? '';
  const declared = Number.parseInt(header.split(',')[0] ?? '', 10);
  const kbps = mpegKbps(s.head) || (Number.isInteger(declared) && declared > 0 && declared <= MAX_BITRATE_KBPS ? declared : 0);
  return kbps > 0 ? Math.floor((bytes * 8) / (kbps * 1000)) : Math.floor(elapsedMs / 1000);
}

/**
 * Records a live stream to a file while the user listens, through a second download of its own.
 * The body is appended chunk by chunk as it arrives; a stopped recording of at least 32 KiB becomes a
 * `Recording` in the library, a shorter one is deleted.
 */
export class Recorder extends Observable {
  private session: Session | null = null;
  private starting = false;
  private stopping = false;
  /** Starts and stops run one after another, so a second tap never opens a second connection. */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Told when a recording stops by itself because its file could not be written, with a message to
   * show the user as a toast.
   */
  onNotice: ((text: string) => void) | null = null;

  constructor(private readonly deps: RecorderDeps) {
    super();
  }

  /** The station being recorded; null when idle. */
  get station(): Station | null {
    return this.session?.station ?? null;
  }

  get startedAt(): number | null {
    return this.session?.startedAt ?? null;
  }

  /** Path of the file being written; null when idle. */
  get file(): string | null {
    return this.session?.path ?? null;
  }

  /** Bytes written to the current file. */
  get bytes(): number {
    return this.session?.bytes ?? 0;
  }

  /** Milliseconds since the recording started; 0 when idle. */
  get elapsed(): number {
    return this.session ? Date.now() - this.session.startedAt : 0;
  }

  get isRecording(): boolean {
    return this.session !== null;
  }

  /** Begins recording `station`, first stopping one that runs. Rejects with a message for the user. */
  start(station: Station): Promise<void> {
    return this.enqueue(async () => {
      this.starting = true;
      try {
        await this.begin(station);
      } finally {
        this.starting = false;
      }
    });
  }

  /** Stops the recording; the saved `Recording`, or null when nothing was saved. */
  stop(): Promise<Recording | null> {
    const s = this.session;
    return this.enqueue(() => this.end(s, 'user'));
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async begin(station: Station): Promise<void> {
    if (this.session) await this.end(this.session, 'user');
    const ext = Station.recordExtension(station);
    if (!Station.canRecord(station) || ext === null) throw new RecordingError(S.current.recording.cannotRecord);

    const { files } = this.deps;
    const dir = `${(await files.documentsDir()).replace(/\/+$/, '')}/recordings`;
    const path = await files
      .makeDirs(dir)
      .then(() => this.freePath(dir, station))
      .catch((e: unknown) => {
        throw _isStorageFull(e) ? new RecordingError(S.current.recording.noSpace) : e;
      });

    const response = await this.open(station.url);
    if (response.status !== 200) {
      response.cancel();
      throw new RecordingError(S.current.recording.noResponse(response.status));
    }

    let sink: AppendHandle;
    try {
      sink = await files.openAppend(path);
    } catch (e) {
      response.cancel();
      await files.remove(path).catch(() => undefined);
      throw _isStorageFull(e) ? new RecordingError(S.current.recording.noSpace) : e;
    }

    const session: Session = {
      station,
      startedAt: Date.now(),
      path,
      response,
      sink,
      bytes: 0,
      head: new Uint8Array(0),
      stopping: false,
      wake: null,
      pumped: Promise.resolve(),
      writeError: null,
      outcome: null,
      limitTimer: setTimeout(() => void this.enqueue(() => this.end(session, 'limit')), MAX_RECORDING_MS),
      ticker: setInterval(() => this.notify(), 1000),
    };
    this.session = session;
    session.pumped = this.pump(session);
    this.notify();
  }

  /** A path in `dir` that no file holds yet, so a saved recording is never appended to or deleted. */
  private async freePath(dir: string, station: Station): Promise<string> {
    let ms = Date.now();
    let path = `${dir}/${recordingFileName(station, ms)}`;
    while (await this.deps.files.exists(path)) path = `${dir}/${recordingFileName(station, ++ms)}`;
    return path;
  }

  /** Opens the stream, giving up after 15 seconds even if the adapter's own limit does not fire. */
  private open(url: string): Promise<StreamResponse> {
    return new Promise<StreamResponse>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new RecordingError(S.current.recording.timeout));
      }, START_TIMEOUT_MS);
      Promise.resolve()
        .then(() => this.deps.fetcher.open(url, { 'User-Agent': USER_AGENT }, START_TIMEOUT_MS))
        .then(
          (response) => {
            clearTimeout(timer);
            if (settled) response.cancel();
            else resolve(response);
            settled = true;
          },
          (e: unknown) => {
            clearTimeout(timer);
            if (settled) return;
            settled = true;
            reject(this.openFailure(e));
          },
        );
    });
  }

  private openFailure(e: unknown): Error {
    if (e instanceof StreamOpenError) {
      if (e.reason === 'timeout') return new RecordingError(S.current.recording.timeout);
      if (e.reason === 'blocked') return new RecordingError(S.current.recording.browserBlocked);
    }
    return e instanceof Error ? e : new Error(String(e));
  }

  /** Appends each chunk as it arrives, one write at a time; ends the recording when the body ends. */
  private async pump(s: Session): Promise<void> {
    const chunks = s.response.chunks[Symbol.asyncIterator]();
    let cause: StopCause = 'ended';
    try {
      while (!s.stopping) {
        // Not Promise.race with one long-lived promise: each race would leave a reaction on it for the
        // whole recording.
        const r = await new Promise<IteratorResult<Uint8Array> | null>((resolve, reject) => {
          s.wake = () => resolve(null);
          chunks.next().then(resolve, reject);
        });
        s.wake = null;
        if (r === null || r.done || s.stopping) break;
        if (r.value.length === 0) continue;
        try {
          await s.sink.write(r.value);
        } catch (e) {
          s.writeError = e;
          cause = 'storage';
          break;
        }
        s.bytes += r.value.length;
        if (s.head.length < HEAD_BYTES) s.head = joined(s.head, r.value.subarray(0, HEAD_BYTES - s.head.length));
      }
    } catch {
      // A broken body ends the recording like a finished one.
    }
    void Promise.resolve()
      .then(() => chunks.return?.())
      .catch(() => undefined);
    if (!s.stopping) void this.enqueue(() => this.end(s, cause));
  }

  /** Ends the session once; later calls for it get the same outcome. */
  private end(s: Session | null, cause: StopCause): Promise<Recording | null> {
    if (!s) return Promise.resolve(null);
    s.outcome ??= this.finish(s, cause);
    return s.outcome;
  }

  private async finish(s: Session, cause: StopCause): Promise<Recording | null> {
    const elapsedMs = Date.now() - s.startedAt;
    this.session = null;
    this.stopping = true;
    try {
      s.stopping = true;
      clearTimeout(s.limitTimer);
      clearInterval(s.ticker);
      s.wake?.();
      s.response.cancel();
      await s.pumped;
      await s.sink.close().catch(() => undefined);
      this.notify();
      const saved = await this.keep(s, elapsedMs);
      if (cause === 'storage' && s.writeError !== null) {
        const r = S.current.recording;
        const why = _isStorageFull(s.writeError) ? r.storageFull : r.storageFailed;
        this.onNotice?.(`${why} ${saved ? r.saved : r.tooShort}`);
      }
      return saved;
    } finally {
      this.stopping = false;
    }
  }

  /**
   * Lists the recording only when its file holds at least every byte it claims (checked on storage,
   * so data lost to a full disk or a failed close never leaves a listed recording without its bytes);
   * otherwise deletes the file.
   */
  private async keep(s: Session, elapsedMs: number): Promise<Recording | null> {
    const { files, library } = this.deps;
    // A size that cannot be read says nothing about the file: keep what was written rather than delete it.
    const onDisk = await files.size(s.path).then(
      (n) => n ?? 0,
      () => s.bytes,
    );
    const bytes = Math.min(s.bytes, onDisk);
    if (bytes >= MIN_RECORDING_BYTES) {
      const recording: Recording = {
        path: s.path,
        station: s.station,
        savedAt: Date.now(),
        length: fileSeconds(bytes, s, elapsedMs),
        bytes,
      };
      library.addRecording(recording);
      return recording;
    }
    await files.remove(s.path).catch(() => undefined);
    return null;
  }

  /** The unlock dialog's texts in the language in force. */
  static unlockDialog(): UnlockDialog {
    const r = S.current.recording;
    return { title: r.unlockTitle, text: r.unlockText, later: r.later, unlock: r.watchAndUnlock };
  }

  /** The player screen's record action: stop a running recording, or unlock if needed and start one. */
  async toggleRecording(ui: RecordActionUi): Promise<void> {
    // A tap while a connection is being opened or a file closed would act on a state about to change.
    if (this.starting || this.stopping) return;
    const shown = () => ui.isShown?.() ?? true;
    const r = () => S.current.recording;
    if (this.session) {
      const saved = await this.stop();
      if (shown()) ui.toast(saved ? r().saved : r().tooShort);
      return;
    }
    const station = this.deps.player.current;
    if (!station) return;
    const { library, ads } = this.deps;
    if (!library.isRecordUnlocked) {
      const yes = await ui.confirm(Recorder.unlockDialog()).catch(() => false);
      if (!yes) return;
      const earned = await ads.showRewarded();
      if (!earned) {
        if (shown()) ui.toast(r().watchFullAd);
        return;
      }
      library.grantRecording();
    }
    // The outcome of a start is told even after the user left the screen: it may take up to 15 s.
    try {
      await this.start(station);
      ui.toast(r().started);
    } catch (e) {
      ui.toast(errorText(e));
    }
  }
}
