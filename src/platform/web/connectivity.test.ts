/*
 * Checks the browser's online tracking on a fake window, and the native rule for network states,
 * where null means unknown and still counts as online.
 */
import { isOnlineState } from '../native/connectivity';
import { createConnectivity } from './connectivity';

describe('connectivity', () => {
  it('follows the browser events and tells only changes', () => {
    const target = new EventTarget();
    // Starting offline makes the first 'online' event a real change.
    const win = Object.assign(target, { navigator: { onLine: false } }) as unknown as Window;
    const c = createConnectivity(win);
    const heard: boolean[] = [];
    const stop = c.onChange((o) => heard.push(o));
    expect(c.isOnline()).toBe(false);
    for (const e of ['online', 'online', 'offline', 'online']) target.dispatchEvent(new Event(e));
    stop();
    // After stop() the listener hears nothing, but the window events still update the flag, so
    // isOnline() ends false although the last value heard was true.
    target.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([true, false, true]);
    expect(c.isOnline()).toBe(false);
  });

  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: false }, false],
  ])('Android state %j counts as online: %s', (state, online) => {
    expect(isOnlineState(state)).toBe(online);
  });
});
