import * as IntentLauncher from 'expo-intent-launcher';
import { RadioPowerNative, type RadioPowerModule } from '../../../modules/radio-power';
import type { PowerChannel } from '../ports';

const APPLICATION_ID = 'com.kalvora.fm';

/**
 * The Android power channel: the exemption question and the Wi-Fi lock through this app's own module,
 * the battery settings through the intent launcher. Errors reach `RadioPower`, which swallows them.
 */
export function createPowerChannel(native: RadioPowerModule | null = RadioPowerNative): PowerChannel {
  return {
    async isIgnoringBatteryOptimizations() {
      return native ? native.isIgnoringBatteryOptimizations() : null;
    },
    async openBatterySettings() {
      try {
        // The list where the user exempts apps from battery optimisation. The one-tap dialog for a
        // single app needs a permission the store allows only to a few kinds of apps.
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
      } catch {
        // Some builds hide that list; this app's own settings page leads to its battery setting.
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS, {
          data: `package:${native?.packageName || APPLICATION_ID}`,
        });
      }
    },
    async setWifiLock(on) {
      await native?.setWifiLock(on);
    },
  };
}
