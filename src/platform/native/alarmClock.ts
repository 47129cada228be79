import { RadioPlaybackNative, type RadioPlaybackModule } from '../../../modules/radio-playback';
import type { AlarmClock, AlarmEntry, Unsubscribe } from '../ports';

/**
 * Alarms on Android, through the playback module: the system's alarm clock rings them with or without the app;
 * while the app runs, the alarm comes here and the app rings it, the tone and the notification staying native.
 */
export function createAlarmClock(native: RadioPlaybackModule | null = RadioPlaybackNative): AlarmClock {
  if (!native) throw new Error('The playback module is not linked into this build');
  return {
    delivery: 'exact',
    async schedule(entries: readonly AlarmEntry[]) {
      const payload = entries.map((e) => ({
        id: e.id,
        at: e.at,
        title: e.title,
        text: e.text,
        hour: e.hour,
        minute: e.minute,
        days: e.days,
        url: e.station?.url ?? '',
        stationId: e.station?.id ?? '',
        stationTitle: e.station?.title ?? '',
        stationSubtitle: e.station?.subtitle ?? '',
        channelName: e.labels.channel,
        stopLabel: e.labels.stop,
        snoozeLabel: e.labels.snooze,
      }));
      await native.scheduleAlarms(JSON.stringify(payload));
    },
    onDue(fn): Unsubscribe {
      const sub = native.addListener('onAlarm', (e) => fn(e.id, e.at));
      return () => sub.remove();
    },
    async ensureAllowed() {
      if (await native.canScheduleExactAlarms()) return true;
      // The system's own page for "Alarms & reminders"; the answer shows on the next schedule.
      await native.openExactAlarmSettings().catch(() => {});
      return false;
    },
    playTone() {
      void native.startAlarmTone().catch(() => {});
    },
    ended(id, snoozed) {
      void native.endAlarm(id, snoozed).catch(() => {});
    },
    onEnded(fn): Unsubscribe {
      const sub = native.addListener('onAlarmEnded', (e) => fn(e.id, e.snoozed));
      return () => sub.remove();
    },
  };
}
