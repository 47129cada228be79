/*
 * Draws the tab bar from the navigator's state and sends presses back to the navigator. The bar
 * keeps no selection of its own: a press emits an event, may then navigate, and the pill moves
 * once new props arrive with another `state.index`. It reads nothing but `state` and `navigation`,
 * which is why the start frame can render it with a small hand-made object.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons } from '../../widgets/common/icons';
import { S } from '../../l10n/strings';
import { AppText } from '../../widgets/common/AppText';
import { AppColors } from '../../widgets/common/colors';
import type { IconName } from '../../widgets/common/icons';
import type { TabName } from '../../ui/navigation/routes';
import { contentColumn } from '../../ui/layout';

/** Label and icons (unselected, selected) of each tab. */
export function tabLook(name: TabName): { label: string; icon: IconName; selectedIcon: IconName } {
  // Read on each call rather than once at module load, so labels follow the language current when
  // the bar renders.
  const t = S.current.app;
  // There is no default case: a route name outside these five would return undefined, and the bar
  // would throw on reading its label. A new tab needs a case here.
  switch (name) {
    case 'Home':
      return { label: t.tabHome, icon: 'home', selectedIcon: 'home-filled' };
    // World, Search and Library have the same icon in both states, so colour, label weight and the
    // pill alone mark them as selected.
    case 'World':
      return { label: t.tabWorld, icon: 'public', selectedIcon: 'public' };
    case 'Search':
      return { label: t.tabSearch, icon: 'search', selectedIcon: 'search' };
    case 'Library':
      return { label: t.tabLibrary, icon: 'library-music', selectedIcon: 'library-music' };
    case 'MyRadio':
      return { label: t.tabMyRadio, icon: 'person-outline', selectedIcon: 'person' };
  }
}

/** The bottom navigation bar: 66 high, the selected destination marked by a brand-tinted pill. */
export function AppTabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  // The bottom inset is added to both height and padding, so the row keeps its space: an inset of
  // 34 gives a height of 100 with 34 of padding, leaving 66 for the top border and the tabs.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom, height: 66 + insets.bottom }]}>
      <View style={styles.row} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const selected = state.index === index;
          const look = tabLook(route.name as TabName);
          const onPress = () => {
            // Emitted even for the selected tab, so a screen listening for `tabPress` can still
            // react. Navigation follows only if the tab is not selected already and no listener
            // prevented the default.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={look.label}
              aria-selected={selected}
              onPress={onPress}
              style={styles.item}
              testID={`tab-${route.name}`}
            >
              <View style={[styles.indicator, selected && styles.indicatorOn]}>
                <MaterialIcons
                  name={selected ? look.selectedIcon : look.icon}
                  size={24}
                  color={selected ? AppColors.brand : AppColors.muted}
                />
              </View>
              <AppText
                size={12}
                weight={selected ? 'semiBold' : 'medium'}
                color={selected ? AppColors.brand : AppColors.muted}
                numberOfLines={1}
              >
                {look.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `contentColumn` is spread first so that the row's own `flex` and `flexDirection` win. The
 * indicator has its full size whether selected or not, so selecting a tab adds a background
 * without shifting the layout.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.line,
  },
  row: { ...contentColumn, flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  indicator: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  indicatorOn: { backgroundColor: AppColors.withOpacity(AppColors.brand, 0.12) },
});
