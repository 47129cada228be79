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
export type Strings = { readonly [K in keyof Areas]: Areas[K]['en'] } & { readonly code: 'en' | 'hi' };

function build(code: 'en' | 'hi'): Strings {
  const set: Record<string, unknown> = { code };
  for (const [name, pair] of Object.entries(areas)) set[name] = pair[code];
  return set as Strings;
}

export const SEn: Strings = build('en');
export const SHi: Strings = build('hi');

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
