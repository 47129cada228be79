import type { TimeZone } from '../../src/platform/ports';

/** TimeZone double with a fixed IANA zone. */
export class FakeTimeZone implements TimeZone {
  constructor(public zone = 'Asia/Kolkata') {}

  async current(): Promise<string> {
    return this.zone;
  }
}
