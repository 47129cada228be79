import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../widgets/common/colors';

// The page and its drag list load when the tab is first shown, not with the first screen.
const Screen = lazy(() => import('../LibraryScreen').then((m) => ({ default: m.LibraryScreen })));

/** The library page, loaded on first show. */
export function LazyLibraryScreen() {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <Screen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.page } });
