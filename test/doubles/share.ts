/*
 * Logs each share request in call order and answers with a result the test can change between
 * calls; text and file shares go into the same list.
 */
import type { Share, ShareResult } from '../../src/platform/ports';

export interface ShareRecord {
  text: string;
  path?: string;
}

/** Share double: records what was shared and answers `result`. */
export class FakeShare implements Share {
  readonly shared: ShareRecord[] = [];

  constructor(public result: ShareResult = 'shared') {}

  async share(text: string): Promise<ShareResult> {
    // Leaving path out marks a text share.
    this.shared.push({ text });
    return this.result;
  }

  async shareFile(path: string, text: string): Promise<ShareResult> {
    this.shared.push({ text, path });
    return this.result;
  }
}
