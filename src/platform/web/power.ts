import type { PowerChannel } from '../ports';

/** Browsers have no battery exemption or Wi-Fi lock to ask for: always exempt, holds nothing. */
export function createPowerChannel(): PowerChannel {
  return {
    async isIgnoringBatteryOptimizations() {
      return true;
    },
    async openBatterySettings() {},
    async setWifiLock() {},
  };
}
