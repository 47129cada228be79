import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { StorageFullError, type AppendHandle, type FileSystem } from '../ports';
import { onceLoaded } from '../../util/onceLoaded';

/**
 * Browser files. Paths are virtual: "/support/..." and "/documents/..." map to nested directories of the
 * Origin Private File System, or to IndexedDB records where OPFS (or its writable streams) is missing.
 */

const SUPPORT_DIR = '/support';
const DOCUMENTS_DIR = '/documents';

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Invalid path: ${path}`);
  return parts;
}

function normalize(path: string): string {
  return '/' + segments(path).join('/');
}

const MIME_BY_EXTENSION: Record<string, string> = {
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  json: 'application/json',
};

function mimeFor(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[ext] ?? '';
}

function errorName(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : undefined;
}

function isQuotaError(e: unknown): boolean {
  return errorName(e) === 'QuotaExceededError';
}

function isMissing(e: unknown): boolean {
  const name = errorName(e);
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function writeError(e: unknown, path: string): Error {
  if (e instanceof StorageFullError) return e;
  if (isQuotaError(e)) return new StorageFullError(path);
  return new Error(`Could not write ${path}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
}

/**
 * Large writes go in slices: a single multi-megabyte write that runs into the quota is sometimes
 * reported by Chromium as a broken pipe (AbortError) instead of QuotaExceededError.
 */
const WRITE_SLICE = 256 * 1024;

async function writeSliced(w: FileSystemWritableFileStream, data: string | Uint8Array): Promise<void> {
  // Text is sliced as UTF-8 bytes, never between the two halves of a surrogate pair.
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  for (let o = 0; o < bytes.length; o += WRITE_SLICE) {
    await w.write(bytes.subarray(o, o + WRITE_SLICE) as Uint8Array<ArrayBuffer>);
  }
}

/** Object URLs handed to the player, one per path; the previous one is released when replaced. */
class ObjectUrls {
  private readonly urls = new Map<string, string>();

  make(path: string, blob: Blob): string {
    this.release(path);
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }

  release(path: string): void {
    for (const [p, url] of this.urls) {
      if (p === path || p.startsWith(path + '/')) {
        URL.revokeObjectURL(url);
        this.urls.delete(p);
      }
    }
  }
}

/**
 * Wraps a backend's append steps so that writes run one after another in call order even when the
 * caller does not wait, each on its own copy of the bytes; after the first failure every later write
 * and the close reject with that failure.
 */
function serialAppend(path: string, steps: { write(bytes: Uint8Array): Promise<void>; close(): Promise<void> }): AppendHandle {
  let chain: Promise<void> = Promise.resolve();
  let failure: Error | null = null;
  let closed = false;
  const run = (step: () => Promise<void>): Promise<void> => {
    const next = chain.then(async () => {
      if (failure) throw failure;
      try {
        await step();
      } catch (e) {
        failure = e instanceof Error ? e : new Error(String(e));
        throw failure;
      }
    });
    chain = next.catch(() => undefined);
    return next;
  };
  return {
    write(bytes) {
      if (closed) return Promise.reject(new Error(`File already closed: ${path}`));
      const copy = bytes.slice();
      return run(() => steps.write(copy));
    },
    close() {
      if (closed) return chain;
      closed = true;
      return run(() => steps.close());
    },
  };
}

/** Appended bytes land in part files of this size at most, each committed when it is full. */
const OPFS_PART_BYTES = 1024 * 1024;
/** The first parts are smaller, so that even a short recording cut by a full disk keeps what it had. */
const OPFS_FIRST_PART_BYTES = 32 * 1024;
/** Appended parts of a file live under this root directory, mirroring the file's own path. */
const PARTS_DIR = '.parts';

/** Size of the `index`th appended part (0-based): 32 KiB, doubling up to 1 MiB. */
function partTarget(index: number): number {
  return Math.min(OPFS_PART_BYTES, OPFS_FIRST_PART_BYTES * 2 ** Math.min(index, 5));
}

/**
 * Origin Private File System: each path segment is a directory handle, the last one a file handle.
 *
 * A writable stream only lands its data when it is closed, and reopening one that keeps the existing data
 * copies the whole file. So appends go into numbered part files beside the file (under PARTS_DIR), each
 * closed once full: a full disk or a closed tab loses at most the part being written, and nothing is copied.
 * Reads see the file followed by its parts.
 */
export class OpfsFileSystem implements FileSystem {
  private readonly urls = new ObjectUrls();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async appSupportDir(): Promise<string> {
    return SUPPORT_DIR;
  }

  async documentsDir(): Promise<string> {
    return DOCUMENTS_DIR;
  }

  /**
   * Directories already found, by path: each step down is a round trip to the storage process, and every read of
   * the directory cache at start-up would walk the same ones again. Any removal forgets them all.
   */
  private readonly dirs = new Map<string, FileSystemDirectoryHandle>();

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = this.root;
    let key = '';
    for (const name of parts) {
      key += '/' + name;
      const known = this.dirs.get(key);
      if (known) {
        dir = known;
        continue;
      }
      dir = await dir.getDirectoryHandle(name, { create });
      this.dirs.set(key, dir);
    }
    return dir;
  }

  private async file(path: string, create: boolean): Promise<{ handle: FileSystemFileHandle; created: boolean }> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`Not a file path: ${path}`);
    const parent = await this.dir(parts, create);
    if (create) {
      try {
        return { handle: await parent.getFileHandle(name), created: false };
      } catch (e) {
        if (errorName(e) !== 'NotFoundError') throw e;
      }
    }
    return { handle: await parent.getFileHandle(name, { create }), created: create };
  }

  /** The committed parts appended to `path`, in order; none when it was never appended to. */
  private async partFiles(path: string): Promise<File[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.dir([PARTS_DIR, ...segments(path)], false);
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
    const found: { n: number; handle: FileSystemFileHandle }[] = [];
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) {
      if (handle.kind === 'file' && /^\d+$/.test(name)) found.push({ n: Number(name), handle: handle as FileSystemFileHandle });
    }
    found.sort((a, b) => a.n - b.n);
    return Promise.all(found.map((f) => f.handle.getFile()));
  }

  private async removeParts(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return;
    try {
      await (await this.dir([PARTS_DIR, ...parts], false)).removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isMissing(e)) throw e;
    } finally {
      this.dirs.clear();
    }
  }

  /** The file's bytes followed by its appended parts, or null when there is no such file. */
  private async existingFile(path: string): Promise<Blob | null> {
    let head: File;
    try {
      head = await (await this.file(path, false)).handle.getFile();
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
    const parts = await this.partFiles(path);
    return parts.length === 0 ? head : new Blob([head, ...parts], { type: head.type });
  }

  async readText(path: string): Promise<string | null> {
    const file = await this.existingFile(path);
    return file === null ? null : file.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    let created = false;
    try {
      const target = await this.file(path, true);
      created = target.created;
      // The writable stream fills a swap file that replaces the old content only on close.
      const w = await target.handle.createWritable();
      try {
        await writeSliced(w, text);
        await w.close();
      } catch (e) {
        await w.abort().catch(() => undefined);
        throw e;
      }
    } catch (e) {
      if (created) await this.remove(path).catch(() => undefined);
      throw writeError(e, path);
    }
    await this.removeParts(path).catch(() => undefined);
  }

  async exists(path: string): Promise<boolean> {
    const parts = segments(path);
    if (parts.length === 0) return true;
    if ((await this.existingFile(path)) !== null) return true;
    try {
      await this.dir(parts, false);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async size(path: string): Promise<number | null> {
    const file = await this.existingFile(path);
    return file === null ? null : file.size;
  }

  async makeDirs(path: string): Promise<void> {
    try {
      await this.dir(segments(path), true);
    } catch (e) {
      throw writeError(e, path);
    }
  }

  async remove(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error('Cannot remove the root directory');
    this.urls.release(normalize(path));
    try {
      await (await this.dir(parts, false)).removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isMissing(e)) throw e;
    } finally {
      this.dirs.clear();
    }
    await this.removeParts(path);
  }

  async openAppend(path: string): Promise<AppendHandle> {
    let partsDir: FileSystemDirectoryHandle;
    let next: number;
    try {
      await this.file(path, true);
      const existing = await this.partFiles(path);
      next = existing.length === 0 ? 0 : Number(existing[existing.length - 1]!.name) + 1;
      partsDir = await this.dir([PARTS_DIR, ...segments(path)], true);
    } catch (e) {
      throw writeError(e, path);
    }
    let part: { w: FileSystemWritableFileStream; handle: FileSystemFileHandle; size: number; target: number } | null = null;
    let written = 0;
    const commit = async (): Promise<void> => {
      if (part === null) return;
      const done = part;
      part = null;
      await done.w.close();
    };
    const fail = async (e: unknown): Promise<never> => {
      // Only the part being written is lost; the parts already closed stay on storage.
      if (part !== null) {
        const lost = part;
        part = null;
        await lost.w.abort().catch(() => undefined);
        await partsDir.removeEntry(lost.handle.name).catch(() => undefined);
      }
      throw writeError(e, path);
    };
    return serialAppend(path, {
      async write(bytes) {
        try {
          let o = 0;
          while (o < bytes.length) {
            if (part === null) {
              const handle = await partsDir.getFileHandle(String(next), { create: true });
              part = { w: await handle.createWritable(), handle, size: 0, target: partTarget(written++) };
              next++;
            }
            const take = Math.min(bytes.length - o, part.target - part.size);
            await writeSliced(part.w, bytes.subarray(o, o + take));
            part.size += take;
            o += take;
            if (part.size >= part.target) await commit();
          }
        } catch (e) {
          await fail(e);
        }
      },
      async close() {
        try {
          await commit();
        } catch (e) {
          await fail(e);
        }
      },
    });
  }

  async playableUri(path: string): Promise<string> {
    const file = await this.existingFile(path);
    if (file === null) throw new Error(`No such file: ${path}`);
    return this.urls.make(normalize(path), file.slice(0, file.size, mimeFor(path) || file.type));
  }
}

type Entry = { kind: 'dir' } | { kind: 'file'; chunks: number; size: number };

interface FilesDb extends DBSchema {
  entries: { key: string; value: Entry };
  chunks: { key: [string, number]; value: Blob };
}

type FilesTx = IDBPTransaction<FilesDb, ('entries' | 'chunks')[], 'readwrite'>;

/** Appended bytes are gathered up to this size before they become one stored chunk. */
const IDB_CHUNK_BYTES = 256 * 1024;

/**
 * IndexedDB files: one record per file or directory, the bytes in numbered chunks beside it, so appending
 * never rewrites what is stored. Each change is one transaction: it lands whole or not at all.
 */
export class IdbFileSystem implements FileSystem {
  private readonly urls = new ObjectUrls();

  constructor(private readonly db: IDBPDatabase<FilesDb>) {}

  static async open(name = 'kalvora-files'): Promise<IdbFileSystem> {
    const db = await openDB<FilesDb>(name, 1, {
      upgrade(d) {
        d.createObjectStore('entries');
        d.createObjectStore('chunks');
      },
    });
    return new IdbFileSystem(db);
  }

  async appSupportDir(): Promise<string> {
    return SUPPORT_DIR;
  }

  async documentsDir(): Promise<string> {
    return DOCUMENTS_DIR;
  }

  private static chunkRange(path: string): IDBKeyRange {
    return IDBKeyRange.bound([path, 0], [path, Infinity]);
  }

  private static parents(path: string): string[] {
    const parts = segments(path);
    return parts.slice(0, -1).map((_, i) => '/' + parts.slice(0, i + 1).join('/'));
  }

  private async entry(path: string): Promise<Entry | undefined> {
    return this.db.get('entries', normalize(path));
  }

  private async file(path: string): Promise<Blob | null> {
    const p = normalize(path);
    const e = await this.db.get('entries', p);
    if (e?.kind !== 'file') return null;
    const chunks = await this.db.getAll('chunks', IdbFileSystem.chunkRange(p));
    return new Blob(chunks, { type: mimeFor(p) });
  }

  /** Runs one read-write transaction over both stores, with quota failures told as such. */
  private async change(path: string, body: (tx: FilesTx) => Promise<void>): Promise<void> {
    const tx = this.db.transaction(['entries', 'chunks'], 'readwrite');
    try {
      await body(tx);
      await tx.done;
    } catch (e) {
      // Without an explicit abort the requests issued before the failure would still commit.
      try {
        tx.abort();
      } catch {
        // Already aborted by the browser.
      }
      await tx.done.catch(() => undefined);
      throw writeError(tx.error ?? e, path);
    }
  }

  private static async ensureDirs(tx: FilesTx, dirs: string[], path: string): Promise<void> {
    const entries = tx.objectStore('entries');
    for (const d of dirs) {
      const existing = await entries.get(d);
      if (existing?.kind === 'file') throw new Error(`Not a directory: ${d} (writing ${path})`);
      if (existing === undefined) await entries.put({ kind: 'dir' }, d);
    }
  }

  async readText(path: string): Promise<string | null> {
    const blob = await this.file(path);
    return blob === null ? null : blob.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    const p = normalize(path);
    const blob = new Blob([text]);
    await this.change(p, async (tx) => {
      await IdbFileSystem.ensureDirs(tx, IdbFileSystem.parents(p), p);
      if ((await tx.objectStore('entries').get(p))?.kind === 'dir') throw new Error(`Is a directory: ${p}`);
      await tx.objectStore('chunks').delete(IdbFileSystem.chunkRange(p));
      await tx.objectStore('chunks').put(blob, [p, 0]);
      await tx.objectStore('entries').put({ kind: 'file', chunks: 1, size: blob.size }, p);
    });
  }

  async exists(path: string): Promise<boolean> {
    return segments(path).length === 0 || (await this.entry(path)) !== undefined;
  }

  async size(path: string): Promise<number | null> {
    const e = await this.entry(path);
    return e?.kind === 'file' ? e.size : null;
  }

  async makeDirs(path: string): Promise<void> {
    const p = normalize(path);
    await this.change(p, (tx) => IdbFileSystem.ensureDirs(tx, [...IdbFileSystem.parents(p), p], p));
  }

  async remove(path: string): Promise<void> {
    const p = normalize(path);
    if (p === '/') throw new Error('Cannot remove the root directory');
    this.urls.release(p);
    const tx = this.db.transaction(['entries', 'chunks'], 'readwrite');
    const entries = tx.objectStore('entries');
    const chunks = tx.objectStore('chunks');
    const inside = IDBKeyRange.bound(p + '/', p + '/\uffff');
    for (const key of [p, ...(await entries.getAllKeys(inside))]) {
      await chunks.delete(IdbFileSystem.chunkRange(key));
      await entries.delete(key);
    }
    await tx.done;
  }

  async openAppend(path: string): Promise<AppendHandle> {
    const p = normalize(path);
    let entry: { chunks: number; size: number } = { chunks: 0, size: 0 };
    await this.change(p, async (tx) => {
      await IdbFileSystem.ensureDirs(tx, IdbFileSystem.parents(p), p);
      const existing = await tx.objectStore('entries').get(p);
      if (existing?.kind === 'dir') throw new Error(`Is a directory: ${p}`);
      if (existing) entry = existing;
      else await tx.objectStore('entries').put({ kind: 'file', ...entry }, p);
    });
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async (): Promise<void> => {
      if (pendingBytes === 0) return;
      const blob = new Blob(pending as Uint8Array<ArrayBuffer>[]);
      pending = [];
      pendingBytes = 0;
      const next = { kind: 'file' as const, chunks: entry.chunks + 1, size: entry.size + blob.size };
      await this.change(p, async (tx) => {
        await tx.objectStore('chunks').put(blob, [p, entry.chunks]);
        await tx.objectStore('entries').put(next, p);
      });
      entry = next;
    };
    return serialAppend(p, {
      async write(bytes) {
        pending.push(bytes);
        pendingBytes += bytes.byteLength;
        // Small first chunks, so that a short recording cut by a full disk still keeps what it had.
        if (pendingBytes >= Math.min(IDB_CHUNK_BYTES, 32 * 1024 * 2 ** entry.chunks)) await flush();
      },
      close: flush,
    });
  }

  async playableUri(path: string): Promise<string> {
    const blob = await this.file(path);
    if (blob === null) throw new Error(`No such file: ${path}`);
    return this.urls.make(normalize(path), blob);
  }
}

function opfsWritable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

/** The origin's private folder, asked for once (a refusal is asked again next time). */
const opfsRootDir = onceLoaded(() => navigator.storage.getDirectory());

/**
 * Starts opening the browser's file storage: the first opening takes a while, so the page asks as its code starts,
 * and the first cache read finds it open.
 */
export function warmBrowserFiles(): void {
  if (opfsWritable()) opfsRootDir().catch(() => undefined);
}

/** Chooses OPFS, else IndexedDB, on first use. */
export async function openBrowserFileSystem(): Promise<FileSystem> {
  if (opfsWritable()) {
    try {
      return new OpfsFileSystem(await opfsRootDir());
    } catch {
      // Some private modes expose the API but refuse the directory.
    }
  }
  return IdbFileSystem.open();
}

/** The browser's file system; the backend is settled on the first call. */
export function createFileSystem(open: () => Promise<FileSystem> = openBrowserFileSystem): FileSystem {
  let backend: Promise<FileSystem> | null = null;
  const use = (): Promise<FileSystem> => {
    backend ??= open().catch((e: unknown) => {
      backend = null;
      throw new Error(`Browser storage is unavailable: ${e instanceof Error ? e.message : String(e)}`);
    });
    return backend;
  };
  return {
    appSupportDir: async () => SUPPORT_DIR,
    documentsDir: async () => DOCUMENTS_DIR,
    readText: async (p) => (await use()).readText(p),
    writeText: async (p, t) => (await use()).writeText(p, t),
    exists: async (p) => (await use()).exists(p),
    size: async (p) => (await use()).size(p),
    makeDirs: async (p) => (await use()).makeDirs(p),
    remove: async (p) => (await use()).remove(p),
    openAppend: async (p) => (await use()).openAppend(p),
    playableUri: async (p) => (await use()).playableUri(p),
    exclusive: withLock,
  };
}

/** The Web Locks API where the browser has it (every tab of the origin shares the names); else the task alone. */
function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return task();
  return locks.request(`kalvora:${name}`, task) as Promise<T>;
}
