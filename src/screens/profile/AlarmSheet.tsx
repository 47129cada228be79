/*
 * Edits one alarm's time, days and station in a bottom sheet. The editing prop opens the sheet and
 * seeds a local draft; the steppers, day pills and station rows each replace that draft with a
 * changed copy, and nothing reaches the caller until save is pressed. Closing therefore drops the
 * changes, since the next editing value overwrites the draft. The caller owns the visibility and
 * has to clear editing after a save or a delete.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { S } from '../../l10n/strings';
import type { Station } from '../../models/station';
import { clockText, type Alarm } from '../../services/alarmSchedule';
import { AppText } from '../../widgets/common/AppText';
import { BottomSheet } from '../../widgets/common/BottomSheet';
import { BrandButton } from '../../widgets/common/BrandButton';
import { AppColors } from '../../widgets/common/colors';
import { Pill } from '../../widgets/common/Pill';
import { spaceSelects } from '../../widgets/common/spaceSelects';

/**
 * The fields the sheet can change. An alarm's id and enabled flag are not among them, so the
 * caller has to keep those when it merges a draft.
 */
export interface AlarmDraft {
  hour: number;
  minute: number;
  /**
   * Weekday numbers from 0 for Sunday to 6 for Saturday; an empty list means the alarm rings once.
   */
  days: number[];
  /**
   * Null is a real choice, shown with the last-played label, and not a missing value.
   */
  station: Station | null;
}

export interface AlarmSheetProps {
  /** The alarm being edited, a new one's first fields, or null when the sheet is closed. */
  editing: { alarm: Alarm | null; draft: AlarmDraft } | null;
  /** The stations to choose from: the favourites (and a preset one). */
  stations: readonly Station[];
  /**
   * Receives the alarm being edited, or null for a new one, which is how the caller tells an
   * update from an addition.
   */
  onSave: (draft: AlarmDraft, alarm: Alarm | null) => void;
  onDelete: (alarm: Alarm) => void;
  onClose: () => void;
}

/** Monday first, as a week reads. */
const WEEK = [1, 2, 3, 4, 5, 6, 0];

/**
 * A wrapping number picker that holds no value of its own: it reports the next value and shows
 * whatever the parent passes back. The max is exclusive, so 24 gives hours 0 to 23.
 */
function Stepper({ label, value, onChange, max, step, testID }: { label: string; value: number; onChange: (v: number) => void; max: number; step: number; testID: string }) {
  const t = S.current.alarms;
  // Adding max before the remainder keeps the result from going negative, as % keeps the sign in
  // JavaScript. Minute 0 down by 1 gives (0 - 1 + 60) % 60 = 59, and hour 23 up by 1 gives 48 % 24
  // = 0.
  const move = (d: number) => onChange((value + d + max) % max);
  return (
    // Two buttons named for what they change, around the value: each says its unit.
    <View style={styles.stepper}>
      <Pressable accessibilityRole="button" accessibilityLabel={t.later(label)} onPress={() => move(step)} style={styles.stepButton} testID={`${testID}-up`}>
        <MaterialIcons name="keyboard-arrow-up" size={30} color={AppColors.ink} />
      </Pressable>
      <AppText size={40} weight="bold" accessibilityLabel={`${label} ${String(value).padStart(2, '0')}`} testID={testID}>
        {String(value).padStart(2, '0')}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={t.earlier(label)} onPress={() => move(-step)} style={styles.stepButton} testID={`${testID}-down`}>
        <MaterialIcons name="keyboard-arrow-down" size={30} color={AppColors.ink} />
      </Pressable>
    </View>
  );
}

/** A new alarm or changes to one: the time, the days, the station. */
export function AlarmSheet({ editing, stations, onSave, onDelete, onClose }: AlarmSheetProps) {
  const t = S.current.alarms;
  const [draft, setDraft] = useState<AlarmDraft | null>(editing?.draft ?? null);
  // The sheet stays mounted between uses, so the initial state alone would not pick up a new
  // alarm. The effect compares editing by identity: the caller must keep the same object while the
  // sheet is open, because a fresh one on each render would wipe the listener's changes.
  useEffect(() => setDraft(editing?.draft ?? null), [editing]);
  // Gives the content something to render while there is no draft, as when the sheet is closed.
  const d = draft ?? { hour: 7, minute: 0, days: [], station: null };
  // The leading null adds the last-played row, so there is something to pick even without
  // favourites.
  const choices: (Station | null)[] = [null, ...stations];
  // Builds a new array each time, so the draft passed in by the caller is not altered. With [1,
  // 3], toggling 2 gives [1, 2, 3], and toggling 2 again gives [1, 3]. The default sort compares
  // as text, which is correct only because the days are single digits.
  const toggleDay = (day: number) =>
    setDraft({ ...d, days: d.days.includes(day) ? d.days.filter((x) => x !== day) : [...d.days, day].sort() });
  return (
    <BottomSheet visible={editing !== null} onClose={onClose} label={t.editTitle} testID="alarm-sheet">
      <AppText size={18} weight="bold" accessibilityRole="header">
        {t.editTitle} · {clockText(d.hour, d.minute)}
      </AppText>
      <View style={styles.time}>
        <Stepper label={t.hour} value={d.hour} max={24} step={1} onChange={(hour) => setDraft({ ...d, hour })} testID="alarm-hour" />
        <AppText size={40} weight="bold">
          :
        </AppText>
        <Stepper label={t.minute} value={d.minute} max={60} step={1} onChange={(minute) => setDraft({ ...d, minute })} testID="alarm-minute" />
      </View>
      <AppText size={13} weight="semiBold" color={AppColors.muted}>
        {t.days} · {d.days.length === 0 ? t.once : d.days.length === 7 ? t.everyDay : d.days.map((x) => t.weekdaysShort[x]).join(', ')}
      </AppText>
      <View style={styles.days}>
        {WEEK.map((day) => (
          <Pill
            key={day}
            label={t.weekdaysShort[day]!}
            accessibilityLabel={t.weekdaysLong[day]}
            accessibilityRole="checkbox"
            color={AppColors.violet}
            selected={d.days.includes(day)}
            onPress={() => toggleDay(day)}
            testID={`alarm-day-${day}`}
          />
        ))}
      </View>
      <AppText size={13} weight="semiBold" color={AppColors.muted}>
        {t.station}
      </AppText>
      <ScrollView style={styles.stations} accessibilityRole="radiogroup">
        {choices.map((s) => {
          // Compares ids and not objects, since the alarm's station and the favourite may be
          // separate copies. Turning a missing station into null on both sides makes the
          // last-played row match a draft without a station.
          const chosen = (s?.id ?? null) === (d.station?.id ?? null);
          const pick = () => setDraft({ ...d, station: s });
          return (
            <Pressable
              key={s?.id ?? 'last'}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={pick}
              {...spaceSelects(pick)}
              style={[styles.choice, chosen && styles.chosen]}
              testID="alarm-station"
            >
              <MaterialIcons name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={chosen ? AppColors.brand : AppColors.muted} />
              <AppText size={14} numberOfLines={1} style={styles.flex}>
                {s?.name ?? t.lastPlayed}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.actions}>
        {editing?.alarm && (
          <Pressable accessibilityRole="button" onPress={() => onDelete(editing.alarm!)} style={styles.delete} testID="alarm-delete">
            <AppText size={14} weight="semiBold" color={AppColors.red}>
              {t.remove}
            </AppText>
          </Pressable>
        )}
        <BrandButton label={t.save} icon="alarm" onPress={() => onSave(d, editing?.alarm ?? null)} style={styles.flex} testID="alarm-save" />
      </View>
    </BottomSheet>
  );
}

/**
 * The station list is capped at a height of 200 and scrolls inside the sheet, so a long list of
 * favourites does not push the save button away.
 */
const styles = StyleSheet.create({
  time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginVertical: 8 },
  stepper: { alignItems: 'center' },
  stepButton: { padding: 6 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8, marginBottom: 14 },
  stations: { maxHeight: 200, marginTop: 6 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 12 },
  chosen: { backgroundColor: AppColors.withOpacity(AppColors.brand, 0.08) },
  flex: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14 },
  delete: { paddingHorizontal: 12, paddingVertical: 12 },
});
