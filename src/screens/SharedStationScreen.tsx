/*
 * Turns the route's parameters into a promise of a station, held in state, and draws whatever that
 * promise has come to. While it is pending there is a spinner, a rejection shows the load failure
 * with a retry, and null shows the message that the link leads nowhere. A station becomes a card
 * whose button hands it to the controller. The lookup is a plain function apart from the screen,
 * so its choice between directory and link needs no rendering.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useServices } from '../ui/services';
import type { RootStackParamList } from '../ui/navigation/routes';
import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import { geo } from '../services/geo';
import type { RadioApi } from '../services/radioApi';
import { usePending } from '../util/usePending';
import { useWatchValue } from '../util/useWatch';
import { AppPage } from '../widgets/AppPage';
import { AppText } from '../widgets/common/AppText';
import { BrandButton } from '../widgets/common/BrandButton';
import { AppColors } from '../widgets/common/colors';
import { EmptyState } from '../widgets/common/EmptyState';
import { LoadFailed } from '../widgets/common/LoadFailed';
import { StationLogo } from '../widgets/common/StationLogo';
import { stationFromForm, validStreamUrl } from './addStation/customStation';

/**
 * The station a shared link names: the directory's, looked up by its uuid, or the sharer's own station, whose
 * address the link carries; null when there is none.
 */
export async function sharedStation(api: RadioApi, params: RootStackParamList['Station'], homeCountry: string): Promise<Station | null> {
  // Only the literal id 'custom' reads the name and url from the link; any other id goes to the
  // directory, and the link's other parameters are ignored.
  if (params.id !== 'custom') return api.byUuid(params.id);
  const url = params.url ?? '';
  // An address that validStreamUrl refuses gives null, not an error, so the page shows the empty
  // state without a retry button.
  return validStreamUrl(url) ? stationFromForm({ name: params.name ?? '', url, language: '' }, homeCountry) : null;
}

/** A station opened from its link: shown ready to play, with one tap to start it. */
export function SharedStationScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Station'>) {
  const { api, controller, library } = useServices();
  const homeCountry = useWatchValue(library, (l) => l.homeCountry);
  const find = useCallback(() => sharedStation(api, route.params, homeCountry), [api, route.params, homeCountry]);
  // React calls find itself as the initialiser, once, so the first render starts a single lookup.
  // A later change of home country makes a new find but does not repeat the lookup; only a retry
  // uses the newer one.
  const [station, setStation] = useState(find);
  const outcome = usePending(station);
  const t = S.current;

  let body: React.ReactNode;
  if (outcome.state === 'waiting') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={t.widgets.loading} color={AppColors.brand} size="large" />
      </View>
    );
  } else if (outcome.state === 'failed') {
    body = <LoadFailed error={outcome.error} offlineHint={t.country.checkConnection} onRetry={() => setStation(find())} />;
  } else if (outcome.value === null) {
    body = <EmptyState icon="radio" title={t.common.noStationsFound} text={t.player.linkGone} />;
  } else {
    const s = outcome.value;
    body = (
      <View style={styles.card} testID="shared-station">
        <StationLogo station={s} size={120} radius={28} />
        <AppText size={22} weight="extraBold" style={styles.text} accessibilityRole="header">
          {s.name}
        </AppText>
        <AppText size={14} color={AppColors.muted} style={styles.text}>
          {geo.stationLocation(s)}
        </AppText>
        <BrandButton label={t.common.a11yPlay} icon="play-arrow" onPress={() => void controller.startOne(s)} testID="shared-play" />
      </View>
    );
  }
  // The station's name becomes the title only once it is found; waiting, failed and null all keep
  // the general title.
  return <AppPage title={outcome.state === 'done' && outcome.value ? outcome.value.name : t.player.sharedStation}>{body}</AppPage>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center', gap: 12, padding: 32 },
  text: { textAlign: 'center' },
});
