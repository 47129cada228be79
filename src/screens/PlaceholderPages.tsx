/*
 * Gives five routes a simple page each. The station list and country pages turn their route
 * parameters into a query and hand it to QueryPage, which holds the running promise and replaces
 * it on a retry. The other three show a title over an empty body.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useServices } from '../app/services';
import { releaseStationListLoader, stationListLoader } from '../app/navigation/open';
import type { RootStackParamList } from '../app/navigation/routes';
import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import { geo } from '../services/geo';
import { AppPage } from '../widgets/AppPage';
import { StationFuture } from '../widgets/common/StationFuture';

/** A page that shows one station query, with "Try again" when it fails. */
function QueryPage({ title, query }: { title: string; query: () => Promise<Station[]> }) {
  // The function is passed, not called, so React runs it once on the first render and later
  // renders keep the same promise. Only a retry stores a new one.
  const [stations, setStations] = useState<Promise<Station[]>>(query);
  return (
    <AppPage title={title}>
      <StationFuture stations={stations} onRetry={() => setStations(query())} />
    </AppPage>
  );
}

/** Until the station list page lands: the first page of its loader. */
export function StationListPlaceholder({ route }: NativeStackScreenProps<RootStackParamList, 'StationList'>) {
  const { title, loaderKey } = route.params;
  const loader = stationListLoader(loaderKey);
  // The loader is kept outside the page under its key, because the route carries only the key. The
  // cleanup lets it go when the page closes or the key changes.
  useEffect(() => () => releaseStationListLoader(loaderKey), [loaderKey]);
  // A key with no loader behind it gives an empty list, not an error.
  const query = useCallback(() => (loader ? loader(0) : Promise.resolve([])), [loader]);
  return <QueryPage title={title} query={query} />;
}

/** Until the country page lands: the country's most listened stations. */
export function CountryPlaceholder({ route }: NativeStackScreenProps<RootStackParamList, 'Country'>) {
  const { api } = useServices();
  const { code, name } = route.params;
  const query = useCallback(() => api.top({ country: code }), [api, code]);
  return <QueryPage title={geo.shortCountry(name)} query={query} />;
}

export function StatePlaceholder({ route }: NativeStackScreenProps<RootStackParamList, 'State'>) {
  return (
    <AppPage title={geo.stateDisplay(route.params.name)}>
      <View />
    </AppPage>
  );
}

export function AddStationPlaceholder() {
  return (
    <AppPage title={S.current.addStation.title}>
      <View />
    </AppPage>
  );
}

export function QuizPlaceholder() {
  return (
    <AppPage title={S.current.quiz.title}>
      <View />
    </AppPage>
  );
}
