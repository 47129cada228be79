import { S } from '../l10n/strings';
import type { Station } from '../models/station';
import { geo } from './geo';

/** The wheel turns at least this long, even when the directory answers at once. */
export const MIN_SPIN_MS = 1400;

/** What the roulette needs of the app's objects. */
export interface RouletteDeps {
  library: {
    readonly spinsToday: number;
    readonly homeCountry: string;
    useSpin(): void;
    addSpins(): void;
  };
  /** Plays the picked station; one already playing keeps playing. */
  controller: { startOne(station: Station): Promise<void> };
  ads: { showRewardedInterstitial(): Promise<boolean> };
  api: { random(countryCode?: string | null): Promise<Station | null> };
  /** A coin toss in [0, 1); heads (below one half) spins the home country. */
  coin?: () => number;
}

/** What the calling page shows for the roulette. */
export interface RouletteUi {
  /** The "no spins left" question; true for "+10 spins", false for every other way out. */
  askRefill(): Promise<boolean>;
  /**
   * Shows the spinning wheel for `countryCode` (null: worldwide) until `pick` settles, then
   * resolves with its station; the system back action closes it early with null.
   */
  spin(countryCode: string | null, pick: Promise<Station | null>): Promise<Station | null>;
  /** Whether the page that started the spin is still shown. */
  isShown(): boolean;
  toast(text: string): void;
}

/** The directory's random pick, answered no sooner than the wheel's minimum turn. */
export function pickRandom(api: RouletteDeps['api'], countryCode: string | null): Promise<Station | null> {
  const wait = new Promise<void>((resolve) => setTimeout(resolve, MIN_SPIN_MS));
  return Promise.all([api.random(countryCode).catch(() => null), wait]).then(([station]) => station);
}

/**
 * Plays a random station from the home country or the whole world. A spin is used only when a
 * station was found; with none left, an earned rewarded ad gives ten more first.
 */
export async function spinRoulette(deps: RouletteDeps, ui: RouletteUi): Promise<void> {
  const { library, controller, ads, api, coin = Math.random } = deps;
  if (library.spinsToday < 1) {
    if (!(await ui.askRefill())) return;
    if (!(await ads.showRewardedInterstitial())) return;
    library.addSpins();
  }
  if (!ui.isShown()) return;
  const countryCode = coin() < 0.5 ? library.homeCountry : null;
  const station = await ui.spin(countryCode, pickRandom(api, countryCode));
  if (station === null) {
    if (ui.isShown()) ui.toast(S.current.roulette.noStationFound);
    return;
  }
  library.useSpin();
  void controller.startOne(station).catch(() => undefined);
  if (!ui.isShown()) return;
  const place = geo.stationLocation(station);
  ui.toast(place === '' ? station.name : S.current.roulette.spun(station.name, place));
}
