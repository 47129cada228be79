import { STORE_LINK } from '../../config/storeLink';
import { S } from '../../l10n/strings';
import type { Links, Share, WidgetBridge } from '../../platform/ports';
import type { ReminderLibrary, Reminders } from '../../services/reminders';

/**
 * The streak reminder switch: the setting first; when turned on, the permission (its answer is not
 * used: the setting stays on); then the reminder is planned or cancelled.
 */
export async function switchReminders(
  library: ReminderLibrary & { setReminders(on: boolean): void },
  reminders: Pick<Reminders, 'requestPermission' | 'reschedule'>,
  on: boolean,
): Promise<void> {
  library.setReminders(on);
  if (on) await reminders.requestPermission().catch(() => false);
  await reminders.reschedule(library).catch(() => {});
}

/** The widget pin request; a launcher that cannot pin, or a platform without widgets, gets an explanation. */
export async function addWidget(widget: Pick<WidgetBridge, 'requestPin'>, say: (text: string) => void): Promise<void> {
  const result = await widget.requestPin().catch(() => 'unsupported' as const);
  if (result === 'unsupported') say(S.current.profile.widgetHowTo);
  else if (result === 'unavailable') say(S.current.profile.widgetAndroidOnly);
}

export async function shareApp(share: Share, say: (text: string) => void): Promise<void> {
  const outcome = await share.share(S.current.profile.shareAppText(STORE_LINK)).catch(() => 'failed' as const);
  if (outcome === 'copied') say(S.current.common.copied);
}

export function rateApp(links: Links): void {
  void links.open(STORE_LINK).catch(() => false);
}

/** Minutes of ad-free time left, cut down to whole minutes. */
export function adFreeMinutesLeft(adFreeUntil: number, now: number): number {
  return Math.max(0, Math.floor((adFreeUntil - now) / 60_000));
}
