import { onceLoaded } from '../util/onceLoaded';
import { app } from './texts/app';
import { common } from './texts/common';
import { station } from './texts/station';
import { geo } from './texts/geo';
import { categories } from './texts/categories';
import { playback } from './texts/playback';
import { recording } from './texts/recording';
import { progress } from './texts/progress';
import { ads } from './texts/ads';
import { widgets } from './texts/widgets';
import { home } from './texts/home';
import { player } from './texts/player';
import { sheets } from './texts/sheets';
import { search } from './texts/search';
import { world } from './texts/world';
import { country } from './texts/country';
import { libraryScreen } from './texts/libraryScreen';
import { profile } from './texts/profile';
import { alarms } from './texts/alarms';
import { cast } from './texts/cast';
import { onboarding } from './texts/onboarding';
import { quiz } from './texts/quiz';
import { addStation } from './texts/addStation';
import { roulette } from './texts/roulette';
import { reminders } from './texts/reminders';

const areas = {
  app,
  common,
  station,
  geo,
  categories,
  playback,
  recording,
  progress,
  ads,
  widgets,
  home,
  player,
  sheets,
  search,
  world,
  country,
  libraryScreen,
  profile,
  onboarding,
  quiz,
  addStation,
  roulette,
  reminders,
  alarms,
  cast,
};

type Areas = typeof areas;
/** A text set: one accessor per user-visible text, grouped by the area that shows it. */
export type Strings = { readonly [K in keyof Areas]: Areas[K] } & { readonly code: 'en' | 'hi' };
export const SEn: Strings = { code: 'en', ...areas };
/**
 * The Hindi set. Its areas are the English ones until `loadHindiTexts` has put the Hindi ones in, in place, so
 * whatever holds the set reads Hindi from then on: some 9 KB of texts an English listener never reads come apart
 * from the first screen's code.
 */
export const SHi: Strings = { ...SEn, code: 'hi' };

let loaded = false;

/** Puts the Hindi areas into the Hindi set: every area, each with exactly its English area's shape. */
export function putHindiTexts(hindi: Areas): Strings {
  loaded = true;
  return Object.assign(SHi, hindi);
}

/** Whether the Hindi set holds its Hindi texts yet. */
export function hindiTextsLoaded(): boolean {
  return loaded;
}

/** Loads the Hindi texts once; a failed load is tried again by the next call, and meanwhile texts stay English. */
export const loadHindiTexts: () => Promise<Strings> = onceLoaded(() => import('./hindi/hindiTexts').then((m) => putHindiTexts(m.hindi)));

/** The text set in force, and the choice of a set by language code. */
export const S = {
  current: SEn,
  /** `SHi` for exactly "hi", `SEn` for anything else (including "" and "en"). */
  forCode(code: string): Strings {
    return code === 'hi' ? SHi : SEn;
  },
};

/**
 * Puts the text set for `code` in force and returns it. Texts already built keep their language;
 * callers rebuild whatever must follow the change.
 */
export function setLanguageCode(code: string): Strings {
  S.current = S.forCode(code);
  return S.current;
}
