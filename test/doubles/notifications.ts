import { NOTIFICATION_PERMISSION_WAIT_MS, type LocalNotifications, type NotificationDelivery, type ScheduledNotification } from '../../src/platform/ports';

/**
 * LocalNotifications double. `answer` is what the user does with the permission prompt;
 * 'unanswered' leaves it up, so the request resolves false once its wait has run out (drive it
 * with fake timers). Pending notifications are kept by id, as the platform keeps them.
 */
export class FakeNotifications implements LocalNotifications {
  answer: 'allow' | 'deny' | 'unanswered' = 'allow';
  /** The wait of each permission request, in call order. */
  readonly permissionRequests: number[] = [];
  readonly channels = new Map<string, { name: string; description: string }>();
  readonly pending = new Map<number, ScheduledNotification>();
  readonly calls: string[] = [];
  /** What `delivery` answers. */
  deliveryAnswer: NotificationDelivery = 'always';

  requestPermission(timeoutMs = NOTIFICATION_PERMISSION_WAIT_MS): Promise<boolean> {
    this.permissionRequests.push(timeoutMs);
    this.calls.push('requestPermission');
    if (this.answer === 'unanswered') return new Promise((resolve) => setTimeout(() => resolve(false), timeoutMs));
    return Promise.resolve(this.answer === 'allow');
  }

  async createChannel(id: string, name: string, description: string): Promise<void> {
    this.calls.push(`createChannel(${id})`);
    this.channels.set(id, { name, description });
  }

  async schedule(n: ScheduledNotification): Promise<void> {
    this.calls.push(`schedule(${n.id})`);
    this.pending.set(n.id, { ...n });
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel(${id})`);
    this.pending.delete(id);
  }

  delivery(): NotificationDelivery {
    return this.deliveryAnswer;
  }
}
