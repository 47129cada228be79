import * as IntentLauncher from 'expo-intent-launcher';
import { RadioPowerNative, type RadioPowerModule } from '../../../modules/radio-power';
import type { PowerChannel } from '../ports';

const APPLICATION_ID = 'com.kalvora.fm';

/**
 * The Android power channel: the exemption question and the Wi-Fi lock through this app's own module,
 * the settings screen through the intent launcher. Errors reach `RadioPower`, which swallows them.
 */
export function createPowerChannel(native: RadioPowerModule | null = RadioPowerNative): PowerChannel {
  return {
    async isIgnoringBatteryOptimizations() {
      return native ? native.isIgnoringBatteryOptimizations() : null;
    },
    async openBatterySettings() {
      const id = native?.packageName || APPLICATION_ID;
      try {
        // The system dialog that exempts this app in one tap.
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, {
          data: `package:${id}`,
        });
      } catch {
        // Some builds hide that dialog; the list of all apps is the next best place.
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
      }
    },
    async setWifiLock(on) {
      await native?.setWifiLock(on);
    },
  };
}
