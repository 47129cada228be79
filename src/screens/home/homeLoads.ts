import type { Category } from '../../config/categories';
import type { Country } from '../../models/country';
import type { Station } from '../../models/station';
import { IndiaGeo } from '../../services/geo';
import type { RadioApi } from '../../services/radioApi';
import { handled } from '../../util/usePending';
import { momentNow } from './moment';

/** The home page's directory lists, all started together by one reload. */
export interface HomeLoads {
  top: Promise<Station[]>;
  trending: Promise<Station[]>;
  /** The category of the moment at the reload, and its stations. */
  forNowCategory: Category;
  forNow: Promise<Station[]>;
  countries: Promise<Country[]>;
}

/** Home-state stations kept out of the whole Indian list. */
export const MY_STATE_LIMIT = 25;

/**
 * Starts every list of the page at once, with the data saver as the library has it now. Rows wait for their
 * lists later (`handled`: a failure until then is not unhandled, and a list that came is in its row's first frame).
 */
export function startHomeLoads(api: RadioApi, library: { readonly homeCountry: string; readonly dataSaver: boolean }): HomeLoads {
  api.dataSaver = library.dataSaver;
  const category = momentNow().category;
  return {
    top: handled(api.top({ country: library.homeCountry, limit: 40 })),
    trending: handled(api.trending(30)),
    forNowCategory: category,
    forNow: handled(api.byCategory(category)),
    countries: handled(api.countries()),
  };
}

/** Up to 25 stations that the whole Indian list places in the home state; none without a home state. */
export function loadMyState(api: RadioApi, homeState: string): Promise<Station[]> {
  if (homeState === '') return handled(Promise.resolve([]));
  return handled(api.allInCountry().then((all) => all.filter((s) => IndiaGeo.stateOf(s) === homeState).slice(0, MY_STATE_LIMIT)));
}

/** The lists of the rows at the top of home, the home state's and the moment's: what its first cards wait for. */
export function topRows(loads: HomeLoads, myState: Promise<Station[]>): Promise<Station[]>[] {
  return [myState, loads.forNow];
}

/** The lists started with the app, before home is drawn, for home to take over when it first draws. */
export interface FirstLoads {
  loads: HomeLoads;
  homeState: string;
  myState: Promise<Station[]>;
}

let first: FirstLoads | null = null;

/** Starts home's lists as the app starts; the home page drawn next takes them over (`takeFirstLoads`). */
export function startFirstLoads(api: RadioApi, library: { readonly homeCountry: string; readonly dataSaver: boolean; readonly homeState: string }): void {
  first = { loads: startHomeLoads(api, library), homeState: library.homeState, myState: loadMyState(api, library.homeState) };
}

/** The lists the app started, once: a later home page starts its own. */
export function takeFirstLoads(): FirstLoads | null {
  const taken = first;
  first = null;
  return taken;
}
