import type { PowerChannel } from '../platform/ports';

/**
 * The app side of the native power channel: battery-optimisation state, its settings screen and the
 * Wi-Fi lock. Start-up hands it the channel once with `RadioPower.init`. Nothing here ever fails
 * towards the caller: an error, a missing answer or a missing channel leaves the app believing it
 * is exempt and the Wi-Fi lock unchanged.
 */
export class RadioPower {
  private static channel: PowerChannel | null = null;
  /** The last Wi-Fi lock request sent; null until the first, so the first release also goes through. */
  private static lastWifiLock: boolean | null = null;

  /** Sets the channel and forgets the remembered Wi-Fi lock request (a new run, or a test). */
  static init(channel: PowerChannel | null): void {
    RadioPower.channel = channel;
    RadioPower.lastWifiLock = null;
  }

  /** True when exempt, and also when the question cannot be answered, so no prompt is shown then. */
  static async isIgnoringBatteryOptimizations(): Promise<boolean> {
    try {
      const answer = await RadioPower.channel?.isIgnoringBatteryOptimizations();
      return typeof answer === 'boolean' ? answer : true;
    } catch {
      return true;
    }
  }

  /** Opens the system screen where the user exempts the app; the outcome is not reported. */
  static async openBatterySettings(): Promise<void> {
    try {
      await RadioPower.channel?.openBatterySettings();
    } catch {
      // The profile card asks again when the app returns, so a failure here needs no answer.
    }
  }

  /** Holds (true) or releases (false) the Wi-Fi lock; a request equal to the last one is dropped. */
  static async setWifiLock(on: boolean): Promise<void> {
    if (RadioPower.lastWifiLock === on) return;
    // Remembered before the call, so a failing channel is not asked again on every state change.
    RadioPower.lastWifiLock = on;
    try {
      await RadioPower.channel?.setWifiLock(on);
    } catch {
      // Streaming goes on without the lock.
    }
  }
}
