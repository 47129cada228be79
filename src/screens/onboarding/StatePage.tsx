/*
 * Lets the listener pick a state from a wrapping grid of radio tiles and then finish the
 * onboarding. The page keeps no state itself: a tap reports a name through onSelect, the caller
 * hands it back as the selection, and that highlights the tile and enables the main button. Both
 * bottom buttons end in the same onFinish callback, and both are blocked while the page is busy.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { contentColumn, formColumn, gridCell, useContentWidth, type GridSpec } from '../../ui/layout';
import { INDIAN_STATES, type IndianState } from '../../config/indianStates';
import { S } from '../../l10n/strings';
import { AppText } from '../../widgets/common/AppText';
import { BrandButton } from '../../widgets/common/BrandButton';
import { AppColors } from '../../widgets/common/colors';
import { spaceSelects } from '../../widgets/common/spaceSelects';

/** The 36 states by English name, in plain character order. */
export const STATES_BY_NAME: readonly IndianState[] = [...INDIAN_STATES].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

/**
 * Shared by the tile size calculation and the grid style. If the two used different gaps, the
 * computed widths would no longer fill the rows as planned.
 */
const GAP = 10;
/** Two states to a row on a phone; a wider window adds columns at about their height on a 411 px phone. */
const GRID: GridSpec = { pad: 24, gap: GAP, minCell: 170, ratio: 2.9, maxHeight: 61 };

export interface StatePageProps {
  /**
   * Matched against the English name whatever the language shown; an empty string means nothing is
   * chosen yet.
   */
  selected: string;
  onSelect: (name: string) => void;
  /**
   * Carries no value, so the caller must already hold the choice from onSelect.
   */
  onFinish: () => void;
  busy: boolean;
}

/** Page 2, India only: the listener's state, or "Skip". */
export function StatePage({ selected, onSelect, onFinish, busy }: StatePageProps) {
  const t = S.current.onboarding;
  const cell = gridCell(useContentWidth(), GRID);
  // Decides which name leads on a tile: Hindi above English in Hindi, the reverse otherwise. The
  // value reported by a tap is the English name in both cases.
  const hindi = S.current.code === 'hi';
  // Applied twice below: pointerEvents stops touches on the wrapper, and the check inside onPress
  // stops a press that arrives another way, such as from a keyboard.
  const canListen = selected !== '' && !busy;
  return (
    <View style={styles.page} testID="onboarding-state">
      <View style={styles.head}>
        <AppText size={24} weight="extraBold" accessibilityRole="header">
          {t.stateTitle}
        </AppText>
        <AppText size={13.5} color={AppColors.muted} style={styles.line}>
          {t.stateText}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {STATES_BY_NAME.map((s) => {
          const isSelected = s.name === selected;
          // Derived from the English name, so a tile's accent does not depend on the display
          // language.
          const accent = AppColors.accentFor(s.name);
          return (
            <Pressable
              key={s.name}
              accessibilityRole="radio"
              accessibilityLabel={hindi ? s.nameHi : s.name}
              aria-checked={isSelected}
              onPress={() => onSelect(s.name)}
              {...spaceSelects(() => onSelect(s.name))}
              style={[
                styles.tile,
                { width: cell.width, height: cell.height },
                isSelected
                  ? { backgroundColor: AppColors.withOpacity(accent, 0.15), borderColor: accent, borderWidth: 1.5 }
                  : styles.tilePlain,
              ]}
              testID="state-choice"
            >
              <AppText size={13.5} weight="bold" numberOfLines={1}>
                {hindi ? s.nameHi : s.name}
              </AppText>
              <AppText size={11.5} color={AppColors.muted} numberOfLines={1}>
                {hindi ? s.name : s.nameHi}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.skip}
          aria-disabled={busy}
          disabled={busy}
          onPress={onFinish}
          style={styles.skip}
          testID="state-skip"
        >
          <AppText size={15} weight="semiBold" color={AppColors.muted}>
            {t.skip}
          </AppText>
        </Pressable>
        <View
          style={[styles.listen, !canListen && styles.disabled]}
          pointerEvents={canListen ? 'auto' : 'none'}
          aria-disabled={!canListen}
          testID="lets-listen"
        >
          <BrandButton label={t.letsListen} icon="headphones" onPress={() => canListen && onFinish()} />
        </View>
      </View>
    </View>
  );
}

/**
 * The grid's horizontal padding of 24 repeats the pad in GRID, and its gap is the same GAP; change
 * them together, or the tiles may wrap into fewer columns than were calculated.
 */
const styles = StyleSheet.create({
  page: { ...contentColumn, flex: 1, paddingBottom: 20 },
  head: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 12 },
  line: { marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: 24, paddingBottom: 12 },
  tile: { borderRadius: 14, paddingHorizontal: 12, justifyContent: 'center' },
  tilePlain: { backgroundColor: AppColors.white, borderColor: AppColors.line, borderWidth: 1 },
  bottom: { ...formColumn, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 10 },
  skip: { paddingHorizontal: 18, paddingVertical: 14 },
  listen: { flex: 1 },
  disabled: { opacity: 0.45 },
});
