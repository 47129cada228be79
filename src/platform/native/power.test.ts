import * as IntentLauncher from 'expo-intent-launcher';
import { RadioPowerNative, type RadioPowerModule } from '../../../modules/radio-power';
import { RadioPower } from '../../services/radioPower';
import { createPowerChannel } from './power';

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    IGNORE_BATTERY_OPTIMIZATION_SETTINGS: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
  },
  startActivityAsync: jest.fn(),
}));
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

function fakeModule(): RadioPowerModule & { lock: jest.Mock } {
  const lock = jest.fn(async () => undefined);
  return { packageName: 'com.kalvora.fm.debug', isIgnoringBatteryOptimizations: async () => false, setWifiLock: lock, lock };
}

describe('Android power channel', () => {
  beforeEach(() => startActivity.mockReset());

  it('finds no native module under Jest, and RadioPower then counts the app exempt', async () => {
    expect(RadioPowerNative).toBeNull();
    RadioPower.init(createPowerChannel());
    await expect(RadioPower.isIgnoringBatteryOptimizations()).resolves.toBe(true);
    await expect(RadioPower.setWifiLock(true)).resolves.toBeUndefined();
  });

  it('asks the module for the exemption and the Wi-Fi lock', async () => {
    const native = fakeModule();
    const channel = createPowerChannel(native);
    await expect(channel.isIgnoringBatteryOptimizations()).resolves.toBe(false);
    await channel.setWifiLock(true);
    expect(native.lock).toHaveBeenCalledWith(true);
  });

  it("opens this app's exemption dialog, and the app list where the dialog is missing", async () => {
    const channel = createPowerChannel(fakeModule());
    startActivity.mockResolvedValueOnce({ resultCode: 0 });
    await channel.openBatterySettings();
    expect(startActivity).toHaveBeenLastCalledWith('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', {
      data: 'package:com.kalvora.fm.debug',
    });
    startActivity.mockRejectedValueOnce(new Error('No Activity found')).mockResolvedValueOnce({ resultCode: 0 });
    await channel.openBatterySettings();
    expect(startActivity).toHaveBeenLastCalledWith('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
  });
});
