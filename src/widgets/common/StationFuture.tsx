import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { S } from '../../l10n/strings';
import type { Station } from '../../models/station';
import { usePending } from '../../util/usePending';
import { AppColors } from './colors';
import { EmptyState } from './EmptyState';
import { LoadFailed } from './LoadFailed';
import { StationListView } from './StationListView';

export interface StationFutureProps {
  stations: Promise<readonly Station[]>;
  onRetry: () => void;
  header?: React.ReactElement | null;
  /** Shown under the "No stations found" message. */
  emptyAction?: React.ReactNode;
}

/** A pending station list with its loading, offline and empty states. */
export function StationFuture({ stations, onRetry, header, emptyAction }: StationFutureProps) {
  // A late answer of an earlier query must not replace the present one.
  const outcome = usePending(stations);

  if (outcome.state === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} size="large" testID="stations-loading" />
      </View>
    );
  }
  if (outcome.state === 'failed') return <LoadFailed error={outcome.error} onRetry={onRetry} offlineHint={S.current.common.offlineHint} />;
  if (outcome.value.length === 0) {
    const t = S.current.common;
    return <EmptyState icon="radio" title={t.noStationsFound} text={t.trySearchingElse} action={emptyAction} />;
  }
  return <StationListView stations={outcome.value} header={header} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
