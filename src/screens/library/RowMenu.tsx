/*
 * Draws a "more" button that opens a bottom sheet of actions and reports the chosen one to its
 * owner. The menu holds nothing but whether its sheet is open; what the entries are and what they
 * do stays with the caller, whose string union `V` ties the entry values to the argument of
 * `onChoose`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '../../widgets/common/icons';
import { S } from '../../l10n/strings';
import { AppText } from '../../widgets/common/AppText';
import { BottomSheet } from '../../widgets/common/BottomSheet';
import { AppColors } from '../../widgets/common/colors';
import type { IconName } from '../../widgets/common/icons';

/**
 * One action in the sheet. Its `value` is also the React key and part of the test ID, so it must
 * be unique within one menu.
 */
export interface RowMenuEntry<V extends string> {
  value: V;
  label: string;
  icon: IconName;
}

/** A row's "more" button: its entries open in a sheet, and choosing one closes it first. */
export function RowMenu<V extends string>({
  title,
  entries,
  onChoose,
  testID,
}: {
  /** What the menu is about, for the button's accessible name and the sheet's heading. */
  title: string;
  /**
   * Shown in the order given.
   */
  entries: readonly RowMenuEntry<V>[];
  /**
   * Called with the entry's value after closing has been requested; dismissing the sheet through
   * `onClose` does not call it.
   */
  onChoose: (value: V) => void;
  testID?: string;
}) {
  // Held per menu instance, so opening one row's sheet leaves those of other rows alone.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${S.current.common.a11yMoreOptions}: ${title}`}
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID={testID}
      >
        <MaterialIcons name="more-vert" size={22} color={AppColors.muted} />
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} testID="row-menu">
        <AppText size={15} weight="semiBold" numberOfLines={2} style={styles.heading}>
          {title}
        </AppText>
        {entries.map((e) => (
          <Pressable
            key={e.value}
            accessibilityRole="menuitem"
            accessibilityLabel={e.label}
            onPress={() => {
              // Closing is queued before the callback runs, so the sheet still closes if
              // `onChoose` throws, and a callback that shows a message or removes the row does not
              // have to close it.
              setOpen(false);
              onChoose(e.value);
            }}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            testID={`menu-${e.value}`}
          >
            <MaterialIcons name={e.icon} size={22} color={AppColors.ink} />
            <AppText size={15}>{e.label}</AppText>
          </Pressable>
        ))}
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
  heading: { marginBottom: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  pressed: { opacity: 0.6 },
});
