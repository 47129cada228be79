/*
 * Pins down how the in-memory file system behaves, since other tests can rely on it to act like a
 * disk. Each case builds its own instance, so files, budgets and injected faults do not leak
 * between cases. Contents are checked through the same asynchronous methods the app's interface
 * offers, with `seed` and `list` as shortcuts for setup and inspection.
 */
import { MemoryFileSystem } from './files';

const bytes = (n: number) => new Uint8Array(n).fill(7);

describe('MemoryFileSystem', () => {
  it('appends through a handle and reports size, existence and open state', async () => {
    const fs = new MemoryFileSystem();
    const dir = (await fs.documentsDir()) + '/recordings';
    await fs.makeDirs(dir);
    const h = await fs.openAppend(`${dir}/a.mp3`);
    await h.write(bytes(3));
    await h.write(bytes(2));
    expect(fs.isOpen(`${dir}/a.mp3`)).toBe(true);
    await h.close();
    expect(fs.isOpen(`${dir}/a.mp3`)).toBe(false);
    expect(await fs.size(`${dir}/a.mp3`)).toBe(5);
    expect(await fs.exists(dir)).toBe(true);
    // Closing ends this handle for good, though the file itself stays.
    await expect(h.write(bytes(1))).rejects.toThrow(/closed/);
  });

  it('creates files only in existing directories', async () => {
    const fs = new MemoryFileSystem();
    await expect(fs.openAppend('/app/documents/recordings/a.mp3')).rejects.toThrow(/No such directory/);
    await expect(fs.writeText('/app/support/api_cache/x.json', '{}')).rejects.toThrow(/No such directory/);
    // Works without `makeDirs`, because the support directory exists from the start.
    await fs.writeText('/app/support/x.json', '{}');
    expect(await fs.readText('/app/support/x.json')).toBe('{}');
    expect(await fs.readText('/app/support/none.json')).toBeNull();
  });

  it('fails the write that would pass the byte budget and keeps what came before', async () => {
    const fs = new MemoryFileSystem({ failWritesAfterBytes: 10 });
    const h = await fs.openAppend('/app/documents/a.aac');
    await h.write(bytes(6));
    // 6 bytes are spent, and 6 + 6 = 12 passes the budget of 10, so the whole write is refused:
    // the size stays 6, not 10.
    await expect(h.write(bytes(6))).rejects.toThrow(/No space/);
    expect(await fs.size('/app/documents/a.aac')).toBe(6);
    // The handle survives the failed write, so once the limit is lifted the same one appends and
    // the size becomes 12.
    fs.failWritesAfter(null);
    await h.write(bytes(6));
    expect(await fs.size('/app/documents/a.aac')).toBe(12);
  });

  it('removes files and whole directories, a missing path being no error', async () => {
    // `seed` creates the parent directories, `deep` included, so removing `rec` has a nested
    // directory to clear.
    const fs = new MemoryFileSystem().seed('/app/documents/rec/a.mp3', 'a').seed('/app/documents/rec/deep/b.mp3', 'b');
    await fs.remove('/app/documents/nothing');
    await fs.remove('/app/documents/rec');
    expect(fs.list()).toEqual([]);
    expect(await fs.exists('/app/documents/rec/deep')).toBe(false);
    expect(await fs.exists('/app/documents')).toBe(true);
  });

  it('injects a failure into one operation', async () => {
    const fs = new MemoryFileSystem().seed('/app/documents/a.mp3', 'a').fail('remove', new Error('busy'));
    await expect(fs.remove('/app/documents/a.mp3')).rejects.toThrow('busy');
    expect(await fs.exists('/app/documents/a.mp3')).toBe(true);
    // An injected failure repeats until it is deleted, and it strikes before anything is removed,
    // so the file was still there.
    fs.failing.delete('remove');
    await fs.remove('/app/documents/a.mp3');
    expect(fs.list()).toEqual([]);
  });
});
