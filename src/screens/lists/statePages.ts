import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useServices } from '../../ui/services';
import type { RootNavigation } from '../../ui/navigation/routes';
import { S } from '../../l10n/strings';
import type { Station } from '../../models/station';
import { IndiaGeo } from '../../services/geo';
import { toast } from '../../widgets/common/toast';

/** Stations handed to a state page; they travel by key, since page parameters must stay plain. */
const held = new Map<string, readonly Station[]>();
let nextKey = 1;

/** The stations a state page was opened with, or null when it was opened by name alone. */
export function heldStateStations(key: string | undefined): readonly Station[] | null {
  return key === undefined ? null : (held.get(key) ?? null);
}

export function releaseStateStations(key: string | undefined): void {
  if (key !== undefined) held.delete(key);
}

/** The stations of one state (or of "Pan-India / Online") in the whole Indian list; empty when it has none. */
export function stationsOfState(all: readonly Station[], name: string): Station[] {
  return IndiaGeo.group(all).get(name) ?? [];
}

/** Opens state pages from the calling page. */
export function useStatePages() {
  const navigation = useNavigation<RootNavigation>();
  const { api } = useServices();
  const mounted = useRef(true);
  const fetching = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = () => mounted.current && navigation.isFocused();

  const open = (name: string, stations: readonly Station[]) => {
    const stationsKey = `st${nextKey++}`;
    held.set(stationsKey, stations);
    navigation.push('State', { name, stationsKey });
  };

  /** Fetches the Indian list (usually from the cache) and opens the page once it is there; nothing shows meanwhile. */
  const openByName = async (name: string) => {
    if (fetching.current) return;
    fetching.current = true;
    try {
      const stations = stationsOfState(await api.allInCountry(), name);
      if (shown()) open(name, stations);
    } catch {
      if (shown()) toast(S.current.common.noInternet);
    } finally {
      fetching.current = false;
    }
  };

  return { open, openByName };
}
