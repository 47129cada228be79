import type { FileSystem, Share, ShareResult } from '../ports';

function errorName(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : undefined;
}

/**
 * The Web Share API where the browser has one, else the clipboard. A share sheet the user dismissed
 * still counts as shared: the choice was theirs, so no fallback or error follows. A recording goes as
 * its file where the sheet takes files, else the browser downloads the file.
 */
export function createShare(
  files: FileSystem,
  nav: Navigator | undefined = globalThis.navigator,
  doc: Document | undefined = globalThis.document,
): Share {
  async function viaSheet(data: ShareData): Promise<ShareResult | null> {
    if (typeof nav?.share !== 'function' || (nav.canShare && !nav.canShare(data))) return null;
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      return errorName(e) === 'AbortError' ? 'shared' : null;
    }
  }

  async function share(text: string): Promise<ShareResult> {
    const sheet = await viaSheet({ text });
    if (sheet) return sheet;
    try {
      // The clipboard's code comes with the first share that needs it, not with the first screen.
      const Clipboard = await import('expo-clipboard');
      return (await Clipboard.setStringAsync(text)) ? 'copied' : 'failed';
    } catch {
      return 'failed';
    }
  }

  /** Saves the file through the browser's download, under its own name. */
  function download(uri: string, name: string): boolean {
    if (!doc?.body) return false;
    const link = doc.createElement('a');
    link.href = uri;
    link.download = name;
    link.rel = 'noopener';
    doc.body.appendChild(link);
    link.click();
    doc.body.removeChild(link);
    return true;
  }

  async function shareFile(path: string, text: string): Promise<ShareResult> {
    try {
      const uri = await files.playableUri(path);
      const blob = await (await fetch(uri)).blob();
      const name = path.slice(path.lastIndexOf('/') + 1);
      const sheet = await viaSheet({ files: [new File([blob], name, { type: blob.type })], text });
      if (sheet) return sheet;
      if (download(uri, name)) return 'shared';
    } catch {
      // A file that cannot be read is shared as its text.
    }
    return share(text);
  }

  return { share, shareFile };
}
