/*
 * Runs createNotifications against a mocked notifee and checks both directions: how permission
 * answers, silence and failures become a plain boolean, and which arguments reach the library when
 * a notification is scheduled or cancelled.
 */
import notifee, { AuthorizationStatus } from '@notifee/react-native';
import { createNotifications } from './notifications';

// The numbers matter: the adapter compares the status with AUTHORIZED by size, so 1 and 2 count as
// allowed and 0 does not.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    requestPermission: jest.fn(),
    createChannel: jest.fn(async () => 'id'),
    createTriggerNotification: jest.fn(async () => 'id'),
    cancelNotification: jest.fn(async () => undefined),
  },
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  TriggerType: { TIMESTAMP: 0 },
  AlarmType: { SET_AND_ALLOW_WHILE_IDLE: 1 },
}));

const api = notifee as jest.Mocked<typeof notifee>;
const settings = (authorizationStatus: number) => ({ authorizationStatus }) as Awaited<ReturnType<typeof notifee.requestPermission>>;

afterEach(() => jest.useRealTimers());

describe('Android notifications', () => {
  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
  ])('permission status %d answers %s', async (status, allowed) => {
    api.requestPermission.mockResolvedValueOnce(settings(status));
    await expect(createNotifications().requestPermission()).resolves.toBe(allowed);
  });

  it('answers no when the system prompt stays up past the wait, or the call fails', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the timeout as the sole source of an answer.
    api.requestPermission.mockReturnValueOnce(new Promise(() => {}));
    // Not awaited yet, because the clock has to be moved by hand first; awaiting here would hang.
    const pending = createNotifications().requestPermission(4000);
    await jest.advanceTimersByTimeAsync(4000);
    await expect(pending).resolves.toBe(false);
    // The fake clock stands still from here on, so this false comes from the rejection and not
    // from the wait running out.
    api.requestPermission.mockRejectedValueOnce(new Error('no activity'));
    await expect(createNotifications().requestPermission()).resolves.toBe(false);
  });

  it('schedules one inexact notification by id, allowed while idle, and cancels it by id', async () => {
    const n = createNotifications({ smallIcon: 'ic_stat_radio', color: '#F43F6E' });
    await n.schedule({ id: 1001, channelId: 'streak_reminder', title: 'T', body: 'B', at: 1_700_000_000_000 });
    // The numeric id 1001 must arrive as the string '1001', the same form cancel uses below. The
    // notification may carry further fields, while the trigger has to match exactly.
    expect(api.createTriggerNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '1001',
        title: 'T',
        body: 'B',
        android: expect.objectContaining({ channelId: 'streak_reminder', smallIcon: 'ic_stat_radio', color: '#F43F6E' }),
      }),
      { type: 0, timestamp: 1_700_000_000_000, alarmManager: { type: 1 } },
    );
    await n.cancel(1001);
    expect(api.cancelNotification).toHaveBeenCalledWith('1001');
  });
});
