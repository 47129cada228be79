import { useNavigation } from '@react-navigation/native';
import type { Country } from '../../models/country';
import type { Station } from '../../models/station';
import type { RootNavigation } from './routes';

/** Gives a station list page the stations from an offset on. */
export type StationListLoader = (offset: number) => Promise<Station[]>;

const loaders = new Map<string, StationListLoader>();
let nextLoader = 1;

/** The loader a station list page was opened with, or null once it is gone. */
export function stationListLoader(key: string): StationListLoader | null {
  return loaders.get(key) ?? null;
}

/** Drops a loader when its page closes. */
export function releaseStationListLoader(key: string): void {
  loaders.delete(key);
}

/** The app's page openers, bound to the navigation of the calling page. */
export function pageOpeners(navigation: RootNavigation) {
  return {
    /** The full player, sliding up from the bottom. */
    openPlayer: () => navigation.navigate('Player'),
    openStationList: (title: string, loader: StationListLoader) => {
      const loaderKey = `l${nextLoader++}`;
      loaders.set(loaderKey, loader);
      navigation.push('StationList', { title, loaderKey });
    },
    openCountry: (country: Pick<Country, 'code' | 'name' | 'stationCount'>) =>
      navigation.push('Country', { code: country.code, name: country.name, stationCount: country.stationCount }),
    openCountryCode: (code: string, name: string) => navigation.push('Country', { code, name }),
    openAddStation: () => navigation.navigate('AddStation'),
    openQuiz: () => navigation.navigate('Quiz'),
  };
}

export type PageOpeners = ReturnType<typeof pageOpeners>;

/** Page openers for a component inside the app's navigation. */
export function useOpen(): PageOpeners {
  return pageOpeners(useNavigation<RootNavigation>());
}
