import type { Links } from '../../src/platform/ports';

/** Links double: records every address asked for; `result` is what open answers. */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  readonly appBase: string | null = 'https://app.kalvora.test';
  readonly prefixes: readonly string[] = ['kalvora://', 'https://app.kalvora.test'];

  constructor(public result = true) {}

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}
