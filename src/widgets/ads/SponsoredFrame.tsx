import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../config/colors';
import { S } from '../../l10n/strings';
import { FORM_MAX, formColumn } from '../../ui/layout';
import { AppText } from '../common/AppText';

/** The card around an ad among page content, labelled "Sponsored". */
export function SponsoredFrame({ children }: { children: React.ReactNode }) {
  return (
    // No wider than a phone-sized column: an ad's button across a desktop page would outshout the page.
    <View style={formColumn}>
      <View style={styles.card} testID="sponsored-frame">
        <AppText size={10.5} weight="medium" color={AppColors.muted} style={styles.label}>
          {S.current.ads.sponsored}
        </AppText>
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

/** Horizontal room the frame takes from the screen width: 16 outer margin and 10 inner spacing per side. */
export const SPONSORED_FRAME_INSET = 2 * (16 + 10);

/** Width of the room inside the frame on a page whose content is `pageWidth` wide. */
export function sponsoredInnerWidth(pageWidth: number): number {
  return Math.min(pageWidth, FORM_MAX) - SPONSORED_FRAME_INSET;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.line,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingLeft: 10,
    paddingRight: 10,
    paddingTop: 8,
    paddingBottom: 10,
  },
  label: { letterSpacing: 0.4, marginLeft: 2, marginBottom: 6 },
  content: { borderRadius: 12, overflow: 'hidden' },
});
