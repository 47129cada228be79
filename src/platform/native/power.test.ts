/*
 * Tests the power channel with and without a native module behind it, and the order in which it
 * tries the system settings screens. The intent launcher is mocked, so each test reads the
 * requested screens from the recorded calls.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { RadioPowerNative, type RadioPowerModule } from '../../../modules/radio-power';
import { RadioPower } from '../../services/radioPower';
import { createPowerChannel } from './power';

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    IGNORE_BATTERY_OPTIMIZATION_SETTINGS: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
    APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  },
  startActivityAsync: jest.fn(),
}));
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

/**
 * The same mock appears as setWifiLock and as lock; the second name gives tests a typed handle for
 * checking its calls.
 */
function fakeModule(): RadioPowerModule & { lock: jest.Mock } {
  const lock = jest.fn(async () => undefined);
  return { packageName: 'com.kalvora.fm.debug', isIgnoringBatteryOptimizations: async () => false, setWifiLock: lock, lock };
}

describe('Android power channel', () => {
  // A reset also drops queued one-time results, which clearing the calls alone would leave for the
  // next test.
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
    // The fake answers false, the opposite of the answer without a module, so this proves the
    // module was really asked.
    await expect(channel.isIgnoringBatteryOptimizations()).resolves.toBe(false);
    await channel.setWifiLock(true);
    expect(native.lock).toHaveBeenCalledWith(true);
  });

  it('opens the battery optimisation list, needing no restricted permission, and the app page where the list is missing', async () => {
    const channel = createPowerChannel(fakeModule());
    startActivity.mockResolvedValueOnce({ resultCode: 0 });
    await channel.openBatterySettings();
    expect(startActivity).toHaveBeenLastCalledWith('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
    // One-time results are used in order: the battery list is refused, then the app page opens.
    startActivity.mockRejectedValueOnce(new Error('No Activity found')).mockResolvedValueOnce({ resultCode: 0 });
    await channel.openBatterySettings();
    // The address is "package:" followed by the packageName of the fake module.
    expect(startActivity).toHaveBeenLastCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', {
      data: 'package:com.kalvora.fm.debug',
    });
    // Looks at the calls from both openings, since the reset runs only between tests. That action
    // asks for the exemption directly and needs a permission declared in the manifest.
    expect(startActivity.mock.calls.map((c) => c[0])).not.toContain('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS');
  });
});
