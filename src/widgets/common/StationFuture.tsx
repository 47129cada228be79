import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { S } from '../../l10n/strings';
import type { Station } from '../../models/station';
import { BrandButton } from './BrandButton';
import { AppColors } from './colors';
import { EmptyState } from './EmptyState';
import { StationListView } from './StationListView';

export interface StationFutureProps {
  stations: Promise<readonly Station[]>;
  onRetry: () => void;
  header?: React.ReactElement | null;
  /** Shown under the "No stations found" message. */
  emptyAction?: React.ReactNode;
}

type Outcome = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; stations: readonly Station[] };

/** A pending station list with its loading, offline and empty states. */
export function StationFuture({ stations, onRetry, header, emptyAction }: StationFutureProps) {
  const [outcome, setOutcome] = useState<Outcome>({ state: 'waiting' });

  useEffect(() => {
    let live = true;
    setOutcome({ state: 'waiting' });
    // A late answer of an earlier query must not replace the present one.
    stations.then(
      (list) => live && setOutcome({ state: 'done', stations: list }),
      () => live && setOutcome({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [stations]);

  if (outcome.state === 'waiting') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={AppColors.brand} size="large" testID="stations-loading" />
      </View>
    );
  }
  if (outcome.state === 'failed') {
    const t = S.current.common;
    return (
      <EmptyState
        icon="wifi-off"
        title={t.noInternet}
        text={t.offlineHint}
        action={<BrandButton label={t.tryAgain} onPress={onRetry} />}
      />
    );
  }
  if (outcome.stations.length === 0) {
    const t = S.current.common;
    return <EmptyState icon="radio" title={t.noStationsFound} text={t.trySearchingElse} action={emptyAction} />;
  }
  return <StationListView stations={outcome.stations} header={header} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
});
