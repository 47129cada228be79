import { categoryById } from '../../config/categories';
import { S } from '../../l10n/strings';
import type { Station } from '../../models/station';
import { geo } from '../../services/geo';
import type { RadioApi } from '../../services/radioApi';
import type { StationListParams } from '../../ui/navigation/routes';
import { MORE_GENRES, languageDisplay } from '../world/worldLists';

/** A station list page's title and its loader, from what it lists: a page opened by a link needs nothing else. */
export interface StationList {
  title: string;
  load: (offset: number) => Promise<Station[]>;
}

/** What `params` lists, as the page shows and loads it; null for a kind no page has. */
export function stationListOf(api: RadioApi, { kind, key, country = '' }: StationListParams): StationList | null {
  const t = S.current.home;
  switch (kind) {
    case 'category': {
      const category = categoryById(key);
      return { title: S.current.categories.of(category.id).title, load: (offset) => api.byCategory(category, { offset }) };
    }
    case 'tag':
      return { title: MORE_GENRES.find((g) => g.tag === key)?.label ?? languageDisplay(key), load: (offset) => api.byTag(key, offset) };
    case 'language':
      return { title: languageDisplay(key), load: (offset) => api.byLanguage(key, offset) };
    case 'region':
      return { title: geo._title(key), load: (offset) => api.byRegion(country, key, offset) };
    case 'trending':
      // The trend is one page.
      return { title: t.trending, load: (offset) => (offset === 0 ? api.trending(60) : Promise.resolve([])) };
    case 'top':
      return { title: t.topStations, load: (offset) => api.top({ country: key, offset }) };
    default:
      return null;
  }
}
