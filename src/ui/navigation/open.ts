import { useNavigation } from '@react-navigation/native';
import type { Country } from '../../models/country';
import type { RootNavigation, StationListParams } from './routes';

/** The app's page openers, bound to the navigation of the calling page. */
export function pageOpeners(navigation: RootNavigation) {
  return {
    /** The full player, sliding up from the bottom. */
    openPlayer: () => navigation.navigate('Player'),
    openStationList: (list: StationListParams) => navigation.push('StationList', list),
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
