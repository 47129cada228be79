import notifee, { AlarmType, AuthorizationStatus, TriggerType } from '@notifee/react-native';
import { NOTIFICATION_PERMISSION_WAIT_MS, type LocalNotifications } from '../ports';
import { within } from '../../util/within';

export interface NotificationLook {
  /** Android drawable resource of the status-bar icon; the app icon when absent. */
  smallIcon?: string;
  /** Accent colour, "#RRGGBB". */
  color?: string;
}

/** Android notifications through notifee; a scheduled one survives the app being closed. */
export function createNotifications(look: NotificationLook = {}): LocalNotifications {
  return {
    requestPermission(timeoutMs = NOTIFICATION_PERMISSION_WAIT_MS) {
      const asked = notifee.requestPermission().then((s) => s.authorizationStatus >= AuthorizationStatus.AUTHORIZED);
      return within(asked, timeoutMs, false);
    },
    async createChannel(id, name, description) {
      await notifee.createChannel({ id, name, description });
    },
    async schedule(n) {
      await notifee.createTriggerNotification(
        {
          id: String(n.id),
          title: n.title,
          body: n.body,
          data: {},
          android: { channelId: n.channelId, smallIcon: look.smallIcon, color: look.color, pressAction: { id: 'default' } },
        },
        // Inexact, and allowed while the device idles: a reminder need not wake it to the second.
        { type: TriggerType.TIMESTAMP, timestamp: n.at, alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE } },
      );
    },
    async cancel(id) {
      await notifee.cancelNotification(String(id));
    },
    delivery: () => 'always',
  };
}
