import type { AppendHandle, FileSystem } from '../../src/platform/ports';

export type FileOp = 'readText' | 'writeText' | 'exists' | 'size' | 'makeDirs' | 'remove' | 'openAppend' | 'write' | 'close';

export interface MemoryFileSystemOptions {
  appSupportDir?: string;
  documentsDir?: string;
  /** Writes succeed until this many bytes have been written in all; the write that would pass it fails. */
  failWritesAfterBytes?: number;
}

function _parent(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/**
 * In-memory file system. Like a real one, a file can only be created in an existing directory
 * (the two app directories exist from the start). Faults can be injected per operation, and
 * writes can be made to fail once a byte budget is used up, as on a full disk.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>(['/']);
  private readonly open = new Map<string, number>();
  private readonly supportDir: string;
  private readonly docsDir: string;
  private written = 0;
  private budget: number | null;
  /** Operations that reject with their error until removed. */
  readonly failing = new Map<FileOp, Error>();
  /** Named locks, shared by every client of this file system as tabs share the browser's. */
  private readonly locks = new Map<string, Promise<unknown>>();

  constructor(options: MemoryFileSystemOptions = {}) {
    this.supportDir = options.appSupportDir ?? '/app/support';
    this.docsDir = options.documentsDir ?? '/app/documents';
    this.budget = options.failWritesAfterBytes ?? null;
    this.addDirs(this.supportDir);
    this.addDirs(this.docsDir);
  }

  /** From now on, writes succeed until `bytes` more bytes are written; null lifts the limit. */
  failWritesAfter(bytes: number | null): this {
    this.budget = bytes;
    this.written = 0;
    return this;
  }

  /** Makes `op` reject (with `error`) from now on. */
  fail(op: FileOp, error: Error = new Error(`${op} failed`)): this {
    this.failing.set(op, error);
    return this;
  }

  /** Puts a file in place, creating its directories. */
  seed(path: string, content: string | Uint8Array = ''): this {
    this.addDirs(_parent(path));
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content.slice());
    return this;
  }

  bytesOf(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  textOf(path: string): string | undefined {
    const b = this.files.get(path);
    return b && new TextDecoder().decode(b);
  }

  /** File paths, sorted. */
  list(): string[] {
    return [...this.files.keys()].sort();
  }

  /** Whether a writer on `path` has been opened and not yet closed. */
  isOpen(path: string): boolean {
    return (this.open.get(path) ?? 0) > 0;
  }

  async appSupportDir(): Promise<string> {
    return this.supportDir;
  }

  async documentsDir(): Promise<string> {
    return this.docsDir;
  }

  async readText(path: string): Promise<string | null> {
    this.check('readText');
    return this.textOf(path) ?? null;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.check('writeText');
    this.requireDir(path);
    const bytes = new TextEncoder().encode(text);
    this.spend(bytes.length);
    this.files.set(path, bytes);
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists');
    return this.files.has(path) || this.dirs.has(path);
  }

  async size(path: string): Promise<number | null> {
    this.check('size');
    return this.files.get(path)?.length ?? null;
  }

  async makeDirs(path: string): Promise<void> {
    this.check('makeDirs');
    if (this.files.has(path)) throw new Error(`${path} is a file`);
    this.addDirs(path);
  }

  /** Removes a file, or a directory with everything in it; a missing path is no error. */
  async remove(path: string): Promise<void> {
    this.check('remove');
    this.files.delete(path);
    if (!this.dirs.delete(path)) return;
    const prefix = path.endsWith('/') ? path : path + '/';
    for (const f of [...this.files.keys()]) if (f.startsWith(prefix)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d.startsWith(prefix)) this.dirs.delete(d);
  }

  async openAppend(path: string): Promise<AppendHandle> {
    this.check('openAppend');
    this.requireDir(path);
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
    this.open.set(path, (this.open.get(path) ?? 0) + 1);
    let closed = false;
    return {
      write: async (bytes: Uint8Array) => {
        if (closed) throw new Error(`${path} is closed`);
        this.check('write');
        if (!this.files.has(path)) throw new Error(`${path} was removed while open`);
        this.spend(bytes.length);
        const old = this.files.get(path)!;
        const grown = new Uint8Array(old.length + bytes.length);
        grown.set(old);
        grown.set(bytes, old.length);
        this.files.set(path, grown);
      },
      close: async () => {
        if (closed) return;
        this.check('close');
        closed = true;
        this.open.set(path, this.open.get(path)! - 1);
      },
    };
  }

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const run = (this.locks.get(name) ?? Promise.resolve()).then(task, task);
    this.locks.set(name, run.catch(() => undefined));
    return run;
  }

  async playableUri(path: string): Promise<string> {
    return 'file://' + path;
  }

  private check(op: FileOp): void {
    const error = this.failing.get(op);
    if (error) throw error;
  }

  private spend(bytes: number): void {
    if (this.budget !== null && this.written + bytes > this.budget) {
      throw new Error('No space left on device');
    }
    this.written += bytes;
  }

  private requireDir(path: string): void {
    const dir = _parent(path);
    if (!this.dirs.has(dir)) throw new Error(`No such directory: ${dir}`);
    if (this.dirs.has(path)) throw new Error(`${path} is a directory`);
  }

  private addDirs(path: string): void {
    for (let p = path; p !== '/' && p !== ''; p = _parent(p)) this.dirs.add(p);
  }
}
