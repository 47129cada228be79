/*
 * Checks which way createShare sends text and recordings: the share sheet, a download or the
 * clipboard. The navigator, document, file system and fetch are fakes handed in or patched, so a
 * case selects its path by what they offer or refuse.
 */
import * as Clipboard from 'expo-clipboard';
import type { FileSystem } from '../ports';
import { createShare } from './share';

// Jest hoists this above the imports, and the import() inside share gets the same fake.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const copy = Clipboard.setStringAsync as jest.Mock;

const files = {
  playableUri: jest.fn(async () => 'blob:recording'),
} as unknown as FileSystem;

function nav(share?: (d: ShareData) => Promise<void>, canShare?: (d: ShareData) => boolean): Navigator {
  // An omitted function stays undefined, which viaSheet treats as no Web Share API, or as no check
  // of the data when only canShare is omitted.
  return { share, canShare } as unknown as Navigator;
}

describe('browser share', () => {
  beforeEach(() => copy.mockClear());

  it.each([
    ['a share sheet took it', nav(async () => undefined), 'shared', false],
    ['the user dismissed the sheet', nav(async () => Promise.reject(new DOMException('x', 'AbortError'))), 'shared', false],
    ['the sheet was refused', nav(async () => Promise.reject(new DOMException('x', 'NotAllowedError'))), 'copied', true],
    ['there is no Web Share API', nav(), 'copied', true],
  ])('text: %s', async (_case, n, result, copied) => {
    await expect(createShare(files, n).share('📻 Kalvora')).resolves.toBe(result);
    expect(copy.mock.calls.length > 0).toBe(copied);
  });

  it('answers failed when the clipboard refuses too', async () => {
    // Holds for one call only, after which the default fake succeeds again.
    copy.mockRejectedValueOnce(new Error('no permission'));
    await expect(createShare(files, nav()).share('x')).resolves.toBe('failed');
  });

  describe('a recording', () => {
    const realFetch = global.fetch;
    beforeEach(() => {
      // Three bytes with a type: shareFile copies the blob's type to the File, which gives the
      // size and type checked below.
      global.fetch = jest.fn(async () => ({ blob: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mpeg' }) })) as never;
    });
    afterAll(() => {
      global.fetch = realFetch;
    });

    it('goes as a file with its text where files can be shared', async () => {
      const share = jest.fn(async (_d: ShareData) => undefined);
      const result = await createShare(files, nav(share, () => true)).shareFile('/documents/recordings/Hits 911 FM_1.mp3', 'Hits 91.1 FM');
      expect(result).toBe('shared');
      const data = share.mock.calls[0][0];
      expect(data.text).toBe('Hits 91.1 FM');
      expect(data.files?.[0]).toMatchObject({ name: 'Hits 911 FM_1.mp3', type: 'audio/mpeg', size: 3 });
    });

    it('downloads the file under its name where the sheet cannot take files', async () => {
      const share = jest.fn(async (_d: ShareData) => undefined);
      const link = { click: jest.fn() } as unknown as HTMLAnchorElement;
      const doc = { body: { appendChild: jest.fn(), removeChild: jest.fn() }, createElement: () => link } as unknown as Document;
      // canShare refuses data with files, so viaSheet returns null without opening the sheet and
      // the download follows.
      const result = await createShare(files, nav(share, (d) => !d.files), doc).shareFile('/documents/recordings/a b.mp3', 'Hits 91.1 FM');
      expect(result).toBe('shared');
      expect(share).not.toHaveBeenCalled();
      expect([link.href, link.download]).toEqual(['blob:recording', 'a b.mp3']);
      expect(link.click).toHaveBeenCalled();
    });

    it('falls back to the text alone where the file can be neither shared nor downloaded', async () => {
      const share = jest.fn(async (_d: ShareData) => undefined);
      // Passing undefined selects the default parameter, globalThis.document, so this needs an
      // environment without a document body. The sheet refuses the file but takes the later
      // text-only call.
      const result = await createShare(files, nav(share, (d) => !d.files), undefined).shareFile('/documents/recordings/a.mp3', 'Hits 91.1 FM');
      expect(result).toBe('shared');
      expect(share.mock.calls[0][0]).toEqual({ text: 'Hits 91.1 FM' });
    });
  });
});
