/*
 * Stacks three parts in a full-height column, with the body stretching so that the player stays at
 * the bottom edge. The safe-area insets are split between the two ends: the top one pads the page
 * itself, while the bottom one is handed to PlayerAndBanner. The page holds no state; navigation
 * decides whether a back button is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons } from './common/icons';
import { contentColumn } from '../ui/layout';
import { S } from '../l10n/strings';
import { AppText } from './common/AppText';
import { AppColors } from './common/colors';
import { PlayerAndBanner } from './PlayerAndBanner';

export interface AppPageProps {
  title: string;
  children: React.ReactNode;
  /** Controls at the end of the title bar. */
  actions?: React.ReactNode;
}

/** The frame of every secondary page: a title bar with back, the body, and the mini player below. */
export function AppPage({ title, children, actions }: AppPageProps) {
  const navigation = useNavigation();
  // The bottom inset must not be padded here as well: PlayerAndBanner adds it inside its own
  // measured height, so a second padding would double the gap.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {navigation.canGoBack() && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S.current.common.a11yBack}
            onPress={() => navigation.goBack()}
            hitSlop={8}
            style={styles.back}
            testID="page-back"
          >
            <MaterialIcons name="arrow-back" size={24} color={AppColors.ink} />
          </Pressable>
        )}
        <AppText size={19} weight="bold" numberOfLines={1} style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        {actions != null && <View style={styles.actions}>{actions}</View>}
      </View>
      <View style={styles.body}>{children}</View>
      <PlayerAndBanner collapsible={false} bottomInset={insets.bottom} />
    </View>
  );
}

/**
 * The title's flex pushes the actions to the far end and makes a long title truncate instead of
 * squeezing them out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  bar: { ...contentColumn, flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { flex: 1, marginHorizontal: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
