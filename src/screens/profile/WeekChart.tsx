/*
 * Draws a week of listening as bars, one column per entry in `minutes`. `weekBars` turns the
 * minutes into height shares and weekdays; the component only converts those shares to pixels and
 * picks colours and labels.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { S } from '../../l10n/strings';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import { weekBars } from './weekChart';

/**
 * The bar area is 150 - 24 - 18 - 20 = 88: 18 is the height of the number line and 20 the card's
 * top and bottom padding. Changing those styles means changing the sum.
 */
const HEIGHT = 150;
/** Room above the bar for its number and below it for the weekday. */
const BAR_AREA = HEIGHT - 24 - 18 - 20;

/** The last seven days' minutes, today on the right in green. */
export function WeekChart({ minutes, now }: { minutes: readonly number[]; now: Date }) {
  const t = S.current.profile;
  // The card is one element to a screen reader, which hears the minutes as a list. A share of 0.25
  // gives a bar of 22, and the minimum of 0.03 gives 2.64.
  return (
    <View style={styles.card} accessible accessibilityLabel={t.a11yWeekChart(minutes.join(', '))} testID="week-chart">
      {weekBars(minutes, now).map((bar, i) => (
        <View key={i} style={styles.column}>
          <AppText size={11} weight="semiBold" color={AppColors.muted} style={styles.number}>
            {bar.minutes > 0 ? String(bar.minutes) : ''}
          </AppText>
          <View style={styles.track}>
            <View
              testID="week-bar"
              style={[
                styles.bar,
                { height: Math.round(BAR_AREA * bar.fraction * 100) / 100, backgroundColor: bar.today ? AppColors.green : AppColors.violet },
              ]}
            />
          </View>
          <AppText size={12} weight={bar.today ? 'bold' : 'medium'} color={bar.today ? AppColors.green : AppColors.muted}>
            {t.weekdaysShort[bar.weekday]}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: HEIGHT,
    marginHorizontal: 16,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    flexDirection: 'row',
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  number: { height: 18 },
  track: { height: BAR_AREA, justifyContent: 'flex-end', marginBottom: 4 },
  bar: { width: 18, borderRadius: 6 },
});
