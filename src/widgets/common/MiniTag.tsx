/*
 * Shows one line of small text in a bordered white box.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { AppColors } from './colors';

/** A small bordered label. */
export function MiniTag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <AppText size={11} color={AppColors.ink} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Without alignSelf the tag would stretch across a column parent instead of being only as wide as
 * its text.
 */
const styles = StyleSheet.create({
  tag: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.line,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
});
