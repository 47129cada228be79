import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { StorageFullError, type AppendHandle, type FileSystem } from '../ports';

/**
 * Android files through expo-file-system. Ports speak plain absolute paths; the library speaks file
 * URIs, so every path becomes a URI here (the library escapes spaces and the like).
 */

function fileAt(path: string): File {
  return new File('file:///', path);
}

function dirAt(path: string): Directory {
  return new Directory('file:///', path);
}

/** The plain path of a file URI, without a trailing slash. */
export function pathOfUri(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function writeError(e: unknown, path: string): Error {
  if (/ENOSPC|No space left/i.test(message(e))) return new StorageFullError(path);
  return new Error(`Could not write ${path}: ${message(e)}`);
}

function ensureDir(path: string): void {
  const dir = dirAt(path);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

/** The app's private files directory serves as both the app-support and the documents directory. */
export class ExpoFileSystem implements FileSystem {
  async appSupportDir(): Promise<string> {
    return pathOfUri(Paths.document.uri);
  }

  async documentsDir(): Promise<string> {
    return pathOfUri(Paths.document.uri);
  }

  async readText(path: string): Promise<string | null> {
    const file = fileAt(path);
    return file.exists ? file.text() : null;
  }

  async writeText(path: string, text: string): Promise<void> {
    // Written beside the target and moved over it, so a full disk leaves the old content whole.
    const temp = fileAt(`${path}.part`);
    try {
      ensureDir(parentOf(path));
      temp.write(text);
      await temp.move(fileAt(path), { overwrite: true });
    } catch (e) {
      try {
        if (temp.exists) temp.delete();
      } catch {
        // Left behind: it is only ever overwritten by the next write of the same path.
      }
      throw writeError(e, path);
    }
  }

  async exists(path: string): Promise<boolean> {
    return Paths.info(fileAt(path).uri).exists;
  }

  async size(path: string): Promise<number | null> {
    const file = fileAt(path);
    return file.exists ? file.size : null;
  }

  async makeDirs(path: string): Promise<void> {
    try {
      ensureDir(path);
    } catch (e) {
      throw writeError(e, path);
    }
  }

  async remove(path: string): Promise<void> {
    const info = Paths.info(fileAt(path).uri);
    if (!info.exists) return;
    if (info.isDirectory) dirAt(path).delete();
    else fileAt(path).delete();
  }

  async openAppend(path: string): Promise<AppendHandle> {
    const file = fileAt(path);
    let handle: ReturnType<File['open']>;
    try {
      ensureDir(parentOf(path));
      if (!file.exists) file.create();
      handle = file.open(FileMode.Append);
    } catch (e) {
      throw writeError(e, path);
    }
    const h = handle;
    let closed = false;
    return {
      async write(bytes) {
        if (closed) throw new Error(`File already closed: ${path}`);
        try {
          h.writeBytes(bytes);
        } catch (e) {
          throw writeError(e, path);
        }
      },
      async close() {
        if (closed) return;
        closed = true;
        h.close();
      },
    };
  }

  async playableUri(path: string): Promise<string> {
    return fileAt(path).uri;
  }
}

export function createFileSystem(): FileSystem {
  return new ExpoFileSystem();
}
