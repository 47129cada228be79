import type { PowerChannel } from '../../src/platform/ports';

export type PowerCall = 'isIgnoringBatteryOptimizations' | 'openBatterySettings' | `setWifiLock(${boolean})`;

/**
 * PowerChannel double: records calls in order. `exempt` is the answer to the battery question
 * (null or undefined for a native side that answers nothing); `failing` makes every call reject.
 */
export class FakePowerChannel implements PowerChannel {
  readonly calls: PowerCall[] = [];
  exempt: boolean | null | undefined = true;
  failing = false;
  /** Whether the Wi-Fi lock is held, as the native side would see it. */
  wifiLockHeld = false;

  async isIgnoringBatteryOptimizations(): Promise<boolean | null | undefined> {
    this.calls.push('isIgnoringBatteryOptimizations');
    if (this.failing) throw new Error('power channel failed');
    return this.exempt;
  }

  async openBatterySettings(): Promise<void> {
    this.calls.push('openBatterySettings');
    if (this.failing) throw new Error('power channel failed');
  }

  async setWifiLock(on: boolean): Promise<void> {
    this.calls.push(`setWifiLock(${on})`);
    if (this.failing) throw new Error('power channel failed');
    this.wifiLockHeld = on;
  }
}
