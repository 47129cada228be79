import type { BackupFiles } from '../../src/platform/ports';

/** Keeps what was saved; hands out the file text a test puts in `toPick` (null: the picker was closed). */
export class FakeBackupFiles implements BackupFiles {
  readonly saved: { name: string; text: string }[] = [];
  toPick: string | null | Error = null;
  result: 'saved' | 'shared' | 'cancelled' | 'failed' = 'saved';

  async save(name: string, text: string): Promise<'saved' | 'shared' | 'cancelled' | 'failed'> {
    this.saved.push({ name, text });
    return this.result;
  }

  async pick(maxBytes: number): Promise<string | null> {
    const v = this.toPick;
    if (v instanceof Error) throw v;
    if (v !== null && v.length > maxBytes) throw new Error('too large');
    return v;
  }
}
