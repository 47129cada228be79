/*
 * Shows a state's stations from one of two sources: a list already held under the route's key, or
 * the whole Indian list filtered by name. Both are kept as a promise in state, so a single path
 * through usePending decides between spinner, failure, empty message and list. The held list is
 * released when the page goes away. The home button in the title bar works apart from the loading
 * and talks only to the library.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { MaterialIcons } from '../widgets/common/icons';
import { useServices } from '../ui/services';
import type { RootStackParamList } from '../ui/navigation/routes';
import { PAN_INDIA } from '../config/indianStates';
import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import { IndiaGeo, geo } from '../services/geo';
import { useWatchValue } from '../util/useWatch';
import { AppPage } from '../widgets/AppPage';
import { AppText } from '../widgets/common/AppText';
import { AppColors } from '../widgets/common/colors';
import { LoadFailed } from '../widgets/common/LoadFailed';
import { EmptyState } from '../widgets/common/EmptyState';
import { StationListView } from '../widgets/common/StationListView';
import { toast } from '../widgets/common/toast';
import { usePending } from '../util/usePending';
import { heldStateStations, releaseStateStations, stationsOfState } from './lists/statePages';

/** The page title of a state name: the Pan-India bucket has its own, the others their display name. */
export function stateTitle(name: string): string {
  return name === PAN_INDIA ? S.current.country.panIndia : geo.stateDisplay(name);
}

/** The stations of one Indian state (or of the Pan-India bucket), and the action that makes it home. */
export function StateScreen({ route }: NativeStackScreenProps<RootStackParamList, 'State'>) {
  const { name, stationsKey } = route.params;
  const { api } = useServices();
  // A page opened by name alone (from the player, say) finds its stations in the Indian list itself.
  const find = useCallback(() => api.allInCountry().then((all) => stationsOfState(all, name)), [api, name]);
  // Runs on the first render only. A held list is wrapped in a resolved promise to look like a
  // fetched one. Only null leads to a fetch: a held list of length 0 is used as it is and shows
  // the empty state.
  const [stations, setStations] = useState<Promise<readonly Station[]>>(() => {
    const held = heldStateStations(stationsKey);
    return held !== null ? Promise.resolve(held) : find();
  });
  // The effect does nothing on mount; it only returns its cleanup, which runs when the page
  // unmounts or its key changes.
  useEffect(() => () => releaseStateStations(stationsKey), [stationsKey]);
  const outcome = usePending(stations);

  let body: React.ReactNode;
  if (outcome.state === 'waiting') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={S.current.widgets.loading} color={AppColors.brand} size="large" />
      </View>
    );
  } else if (outcome.state === 'failed') {
    // A held list arrives already resolved, so a failure can only come from find, and the retry
    // calls find again without looking at the held list.
    body = <LoadFailed error={outcome.error} offlineHint={S.current.country.checkConnection} onRetry={() => setStations(find())} />;
  } else if (outcome.value.length === 0) {
    body = <EmptyState icon="radio" title={S.current.country.noStationsYet} text={S.current.country.comingSoon} />;
  } else {
    body = (
      <StationListView
        stations={outcome.value}
        header={
          <AppText size={13} color={AppColors.muted} style={styles.count}>
            {S.current.common.stationCount(outcome.value.length)}
          </AppText>
        }
      />
    );
  }
  // The home button appears only for names IndiaGeo.byName knows; for others the page has no
  // action.
  return (
    <AppPage title={stateTitle(name)} actions={IndiaGeo.byName(name) !== null ? <HomeAction name={name} /> : null}>
      {body}
    </AppPage>
  );
}

/** Makes the state the listener's home state; filled while it is. */
function HomeAction({ name }: { name: string }) {
  const { library } = useServices();
  // The filled icon follows the library's value and not a local flag, so it also changes when the
  // home state is set elsewhere.
  const isHome = useWatchValue(library, (l) => l.homeState === name);
  const t = S.current.country;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.myState}
      accessibilityState={{ selected: isHome }}
      // On the web a button reports its on state as pressed.
      aria-pressed={isHome}
      hitSlop={8}
      style={styles.action}
      testID="state-home"
      onPress={() => {
        // Pressing does not toggle: on a state that is already home it sets the same name and
        // shows the toast again.
        library.setHomeState(name);
        toast(t.nowHomeState(geo.stateDisplay(name)));
      }}
    >
      <MaterialIcons name={isHome ? 'home-filled' : 'add-home'} size={26} color={isHome ? AppColors.brand : AppColors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  count: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 6 },
  action: { padding: 8 },
});
