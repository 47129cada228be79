import { app } from './app';
import { common } from './common';
import { station } from './station';
import { geo } from './geo';
import { categories } from './categories';
import { playback } from './playback';
import { recording } from './recording';
import { progress } from './progress';
import { ads } from './ads';
import { widgets } from './widgets';
import { home } from './home';
import { player } from './player';
import { sheets } from './sheets';
import { search } from './search';
import { world } from './world';
import { country } from './country';
import { libraryScreen } from './libraryScreen';
import { profile } from './profile';
import { alarms } from './alarms';
import { cast } from './cast';
import { onboarding } from './onboarding';
import { quiz } from './quiz';
import { addStation } from './addStation';
import { roulette } from './roulette';
import { reminders } from './reminders';

/** The Hindi text set's areas, a chunk apart from the first screen's code (loaded by `loadHindiTexts` in ../strings). */
export const hindi = {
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
  alarms,
  cast,
  onboarding,
  quiz,
  addStation,
  roulette,
  reminders,
};
