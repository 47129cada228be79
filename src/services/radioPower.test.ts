/*
 * Exercises RadioPower against a fake channel and a few hand-written ones, checking both what
 * reaches the channel and what the caller gets back when it fails. RadioPower keeps its channel
 * and its last lock request in static fields, so the init before each test is what stops one
 * test's request from silencing the same request in the next.
 */
import type { PowerChannel } from '../platform/ports';
import { FakePowerChannel } from '../../test/doubles/power';
import { RadioPower } from './radioPower';

describe('RadioPower', () => {
  let channel: FakePowerChannel;
  beforeEach(() => {
    channel = new FakePowerChannel();
    RadioPower.init(channel);
  });

  describe('isIgnoringBatteryOptimizations', () => {
    // Null and undefined miss the boolean check and the failing channel lands in the catch; all
    // three come out as true, so false needs an explicit false from the channel.
    it.each([
      ['exempt', true, false, true],
      ['not exempt', false, false, false],
      ['no answer (null)', null, false, true],
      ['no answer (undefined)', undefined, false, true],
      ['a failing channel', false, true, true],
    ])('answers for %s', async (_name, exempt, failing, expected) => {
      channel.exempt = exempt;
      channel.failing = failing;
      await expect(RadioPower.isIgnoringBatteryOptimizations()).resolves.toBe(expected);
    });

    it('counts as exempt with no channel or one that throws at once', async () => {
      RadioPower.init(null);
      await expect(RadioPower.isIgnoringBatteryOptimizations()).resolves.toBe(true);
      // These methods throw before returning a promise. The calls sit inside the try blocks, so
      // this is caught just like a rejection.
      const throwing: PowerChannel = {
        isIgnoringBatteryOptimizations: () => {
          throw new Error('no module');
        },
        openBatterySettings: () => {
          throw new Error('no module');
        },
        setWifiLock: () => {
          throw new Error('no module');
        },
      };
      RadioPower.init(throwing);
      await expect(RadioPower.isIgnoringBatteryOptimizations()).resolves.toBe(true);
      await expect(RadioPower.openBatterySettings()).resolves.toBeUndefined();
      await expect(RadioPower.setWifiLock(true)).resolves.toBeUndefined();
    });
  });

  it('opens the settings and swallows a failure to do so', async () => {
    await RadioPower.openBatterySettings();
    channel.failing = true;
    await expect(RadioPower.openBatterySettings()).resolves.toBeUndefined();
    // The failing call is listed too, which shows that it did reach the channel.
    expect(channel.calls).toEqual(['openBatterySettings', 'openBatterySettings']);
  });

  describe('setWifiLock', () => {
    it('sends only changes, the first release included', async () => {
      // The remembered value starts as null, so the first false goes out. After that the second
      // true and the second false each equal the last request and are dropped: six requests, four
      // calls.
      for (const on of [false, true, true, false, false, true]) await RadioPower.setWifiLock(on);
      expect(channel.calls).toEqual(['setWifiLock(false)', 'setWifiLock(true)', 'setWifiLock(false)', 'setWifiLock(true)']);
      expect(channel.wifiLockHeld).toBe(true);
    });

    it('remembers a request before sending it, so a failed one is not repeated', async () => {
      channel.failing = true;
      await expect(RadioPower.setWifiLock(true)).resolves.toBeUndefined();
      await RadioPower.setWifiLock(true);
      expect(channel.calls).toEqual(['setWifiLock(true)']);
    });

    it('drops a repeat sent while the first is still on its way', async () => {
      const sent: boolean[] = [];
      RadioPower.init({
        isIgnoringBatteryOptimizations: async () => true,
        openBatterySettings: async () => undefined,
        setWifiLock: (on) => {
          sent.push(on);
          // This promise never settles, so awaiting either call below would risk hanging the test.
          return new Promise(() => undefined);
        },
      });
      void RadioPower.setWifiLock(true);
      void RadioPower.setWifiLock(true);
      // No await is needed: an async method runs synchronously up to its first await, and by then
      // the request is remembered and sent.
      expect(sent).toEqual([true]);
    });

    it('starts afresh after init', async () => {
      await RadioPower.setWifiLock(true);
      const next = new FakePowerChannel();
      RadioPower.init(next);
      await RadioPower.setWifiLock(true);
      expect(next.calls).toEqual(['setWifiLock(true)']);
    });
  });
});
