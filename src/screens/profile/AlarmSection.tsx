/*
 * Lists the alarms and opens a sheet to add or edit one. The editing state ties the two together:
 * a row or the add action fills it with a draft, the sheet works on that draft, and saving,
 * deleting or closing sets it back to null. Changes go to the alarms service, which the section
 * watches along with the library, whose favourites supply the stations on offer.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useServices } from '../../ui/services';
import { S } from '../../l10n/strings';
import { clockText, type Alarm } from '../../services/alarmSchedule';
import { useWatch } from '../../util/useWatch';
import { AppText } from '../../widgets/common/AppText';
import { BrandSwitch } from '../../widgets/common/BrandSwitch';
import { AppColors } from '../../widgets/common/colors';
import { SectionHeader } from '../../widgets/common/SectionHeader';
import { SoftCard } from '../../widgets/common/SoftCard';
import { toast } from '../../widgets/common/toast';
import { AlarmSheet, type AlarmDraft } from './AlarmSheet';

/** The days line of an alarm's row. */
export function daysLine(days: readonly number[]): string {
  const t = S.current.alarms;
  // No days means the alarm rings once, so this case must come before the list, which would
  // otherwise be an empty string.
  if (days.length === 0) return t.once;
  if (days.length === 7) return t.everyDay;
  // Walks the week from Monday instead of using the stored order, with 0 as Sunday: [0, 1, 3]
  // gives Monday, Wednesday, Sunday. Duplicates in the input would not show twice here.
  return [1, 2, 3, 4, 5, 6, 0].filter((d) => days.includes(d)).map((d) => t.weekdaysShort[d]).join(', ');
}

/** My Radio's alarms: each with its time, days, station and switch; a tap edits, "Add alarm" makes one. */
export function AlarmSection() {
  const services = useServices();
  const alarms = useWatch(services.alarms);
  const library = useWatch(services.library);
  const t = S.current.alarms;
  // Null keeps the sheet closed. An object with a null alarm means a new one, and with an alarm it
  // means an edit of that alarm.
  const [editing, setEditing] = useState<{ alarm: Alarm | null; draft: AlarmDraft } | null>(null);

  const save = (draft: AlarmDraft, alarm: Alarm | null) => {
    setEditing(null);
    // The draft is spread last, so its time, days and station replace the old ones while the
    // alarm's other fields, such as id and enabled, are carried over.
    if (alarm) alarms.update({ ...alarm, ...draft });
    else void alarms.add(draft);
    toast(t.added(clockText(draft.hour, draft.minute)));
  };

  // A new alarm's draft starts at 7:00, Monday to Friday, with the first favourite, or with a null
  // station when there are no favourites.
  return (
    <>
      <SectionHeader
        title={t.title}
        subtitle={alarms.delivery === 'whileOpen' ? t.whileOpen : undefined}
        actionLabel={t.add}
        onAction={() => setEditing({ alarm: null, draft: { hour: 7, minute: 0, days: [1, 2, 3, 4, 5], station: library.favourites[0] ?? null } })}
      />
      <View style={styles.frame} testID="alarm-list">
        <SoftCard padding={0}>
          {alarms.list.length === 0 && (
            <AppText size={13} color={AppColors.muted} style={styles.none}>
              {t.none}
            </AppText>
          )}
          {alarms.list.map((a) => {
            // Also goes into the switch's accessibility label, so a screen reader can tell the
            // rows' switches apart.
            const time = clockText(a.hour, a.minute);
            return (
              <View key={a.id} style={styles.row} testID="alarm-row">
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setEditing({ alarm: a, draft: { hour: a.hour, minute: a.minute, days: [...a.days], station: a.station } })}
                  style={styles.main}
                >
                  <AppText size={24} weight="bold" color={a.enabled ? AppColors.ink : AppColors.muted}>
                    {time}
                  </AppText>
                  <View style={styles.texts}>
                    <AppText size={13} weight="semiBold" numberOfLines={1}>
                      {a.station?.name ?? t.lastPlayed}
                    </AppText>
                    <AppText size={12} color={AppColors.muted} numberOfLines={1}>
                      {a.enabled ? daysLine(a.days) : t.off}
                    </AppText>
                  </View>
                </Pressable>
                <BrandSwitch value={a.enabled} onValueChange={(on) => alarms.setEnabled(a.id, on)} accessibilityLabel={t.a11yToggle(time)} testID="alarm-switch" />
              </View>
            );
          })}
        </SoftCard>
      </View>
      <AlarmSheet
        editing={editing}
        stations={library.favourites}
        onSave={save}
        onDelete={(a) => {
          // Closed together with the removal, or the sheet would stay open on a deleted alarm and
          // could still save it.
          setEditing(null);
          alarms.remove(a.id);
        }}
        onClose={() => setEditing(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 16 },
  none: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 10 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, minWidth: 0 },
  texts: { flex: 1, minWidth: 0 },
});
