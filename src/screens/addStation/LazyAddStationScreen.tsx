import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../widgets/common/colors';

// The form loads when it is first opened, not with the first screen.
const Screen = lazy(() => import('../AddStationScreen').then((m) => ({ default: m.AddStationScreen })));

/** The add-station page, loaded on first open. */
export function LazyAddStationScreen() {
  return (
    <Suspense fallback={<View style={styles.page} />}>
      <Screen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.page } });
