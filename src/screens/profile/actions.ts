import { STORE_LINK } from '../../config/storeLink';
import { S } from '../../l10n/strings';
import type { BackupFiles, Links, Share, WidgetBridge } from '../../platform/ports';
import { MAX_BACKUP_BYTES, backupFileName, readBackup, writeBackup, type BackupSource } from '../../services/backup';
import type { Library } from '../../services/library';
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

/** Saves the library as a backup file and says where it went. */
export async function backUpLibrary(library: BackupSource, files: BackupFiles, say: (text: string) => void, now = Date.now()): Promise<void> {
  const name = backupFileName(now);
  const outcome = await files.save(name, writeBackup(library, now)).catch(() => 'failed' as const);
  if (outcome === 'saved') say(S.current.profile.backupSaved(name));
  else if (outcome === 'failed') say(S.current.profile.backupFailed);
}

/**
 * Restores from a picked file: a refused file changes nothing and says why; a sound one merges in, the settings
 * replaced only when `askSettings` says yes.
 */
export async function restoreLibrary(
  library: Pick<Library, 'restoreBackup'>,
  files: BackupFiles,
  askSettings: () => Promise<boolean>,
  say: (text: string) => void,
): Promise<void> {
  const t = S.current.profile;
  let text: string | null;
  try {
    text = await files.pick(MAX_BACKUP_BYTES);
  } catch {
    say(t.restoreUnreadable);
    return;
  }
  if (text === null) return;
  const reading = readBackup(text);
  if (!reading.ok) {
    say(reading.why === 'newer' ? t.restoreNewer : reading.why === 'damaged' ? t.restoreDamaged : t.restoreNotBackup);
    return;
  }
  const replace = await askSettings();
  const added = library.restoreBackup(reading.backup, replace);
  // The texts follow a language the backup brought.
  say(S.current.profile.restored(added.favourites, added.customStations, added.songs, added.recents));
}
