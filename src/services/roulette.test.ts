/*
 * Checks one roulette spin from the spin count to the toast, on a fake clock. setup builds the
 * dependencies and the page as plain objects that record what reaches them, and run starts a spin
 * and moves the clock through the wheel's minimum turn. The tests then compare the spins left, the
 * stations played and the recorded texts. A second group swaps in a real PlayerController, to see
 * what a pick does to a station that is already current.
 */
import { S, SEn } from '../l10n/strings';
import { Station } from '../models/station';
import { FakeAudioPlayer } from '../../test/doubles/audioPlayer';
import { FakeMediaSession } from '../../test/doubles/mediaSession';
import { FakeWidgetBridge } from '../../test/doubles/widget';
import { RadioAudioHandler } from './audioHandler';
import { PlayerController } from './playerController';
import { MIN_SPIN_MS, spinRoulette, type RouletteDeps, type RouletteUi } from './roulette';

const kerala = Station.create({ id: 'k', name: 'Kochi FM', url: 'http://x/k.mp3', countryCode: 'IN', country: 'India', state: 'Kerala' });

/** A library holding only the spin counter, with the day's rules of spinsToday, useSpin and addSpins. */
function setup({ spins = 10, refill = true, earned = true, found = kerala as Station | null, coin = 0.2 } = {}) {
  const library = {
    spins,
    homeCountry: 'IN',
    get spinsToday() {
      return this.spins;
    },
    useSpin() {
      this.spins = Math.max(0, this.spins - 1);
    },
    addSpins() {
      this.spins += 10;
    },
  };
  const played: Station[] = [];
  const randomCalls: (string | null | undefined)[] = [];
  // The comma counts the ad first and then yields `earned`, so an ad closed before its reward
  // still counts as shown.
  const ads = { shown: 0, showRewardedInterstitial: async () => (ads.shown++, earned) };
  const deps: RouletteDeps = {
    library,
    controller: { startOne: async (s) => void played.push(s) },
    ads,
    api: { random: async (code) => (randomCalls.push(code), found) },
    coin: () => coin,
  };
  const toasts: string[] = [];
  const events: string[] = [];
  const ui: RouletteUi & { shown: boolean; back: boolean } = {
    shown: true,
    back: false,
    askRefill: async () => (events.push('refill'), refill),
    // With `back` set the wheel closes with null at once, while the pick is left to settle unread.
    // The flag is read at call time, so a test may set it after setup.
    spin: (code, pick) => (events.push(`spin:${code}`), ui.back ? Promise.resolve(null) : pick),
    isShown: () => ui.shown,
    toast: (t) => void toasts.push(t),
  };
  return { library, played, randomCalls, ads, deps, ui, toasts, events };
}

beforeEach(() => {
  S.current = SEn;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Awaiting spinRoulette straight away would hang, because its wheel timer fires only when the fake
 * clock moves. The async advance also lets pending promises run, so the refill answers are through
 * and the timer is set before time passes.
 */
async function run(s: ReturnType<typeof setup>) {
  const done = spinRoulette(s.deps, s.ui);
  await jest.advanceTimersByTimeAsync(MIN_SPIN_MS);
  await done;
}

describe('spinRoulette', () => {
  it('uses a spin for a station found, plays it alone and names it with its place', async () => {
    const s = setup({ spins: 1 });
    await run(s);
    expect(s.library.spins).toBe(0);
    expect(s.played).toEqual([kerala]);
    expect(s.toasts).toEqual(['Kochi FM · Kerala, India']);
    expect(s.events).toEqual(['spin:IN']);
  });

  it('keeps the wheel turning for the minimum time even when the directory answers at once', async () => {
    const s = setup();
    let settled = false;
    void spinRoulette(s.deps, s.ui).then(() => (settled = true));
    // At 1399 ms the spin must still be pending, although the pick resolved at once; the last
    // millisecond releases it.
    await jest.advanceTimersByTimeAsync(MIN_SPIN_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it.each([
    [0.2, 'IN'],
    [0.7, null],
  ])('a coin of %d spins %s (home country or worldwide)', async (coin, code) => {
    const s = setup({ coin });
    await run(s);
    expect(s.randomCalls).toEqual([code]);
  });

  it.each([
    ['no station found', { found: null }, false],
    ['the back key during the spin', {}, true],
  ])('%s: "No station found, spin again" and no spin used', async (_name, options, back) => {
    const s = setup(options);
    s.ui.back = back;
    await run(s);
    expect(s.library.spins).toBe(10);
    expect(s.played).toEqual([]);
    expect(s.toasts).toEqual(['No station found, spin again']);
  });

  describe('with no spins left', () => {
    it.each([
      ['"See you tomorrow"', { refill: false }, 0],
      ['an ad not watched to the reward', { earned: false }, 1],
    ])('%s ends the flow silently', async (_name, options, adsShown) => {
      const s = setup({ spins: 0, ...options });
      await run(s);
      expect(s.ads.shown).toBe(adsShown);
      expect(s.library.spins).toBe(0);
      expect(s.events).toEqual(['refill']);
      expect(s.toasts).toEqual([]);
    });

    it('an earned reward gives ten, and the spin that follows uses one', async () => {
      const s = setup({ spins: 0 });
      await run(s);
      // 0 + 10 from the refill - 1 for the station found.
      expect(s.library.spins).toBe(9);
      expect(s.events).toEqual(['refill', 'spin:IN']);
    });

    it('a failed spin after the refill leaves the full ten', async () => {
      const s = setup({ spins: 0, found: null });
      await run(s);
      expect(s.library.spins).toBe(10);
    });

    it('stops after the refill when the page has gone meanwhile', async () => {
      const s = setup({ spins: 0 });
      // The page is hidden while the question is open, yet the ad and its ten spins still go
      // through: isShown is first asked after addSpins, and the directory is then not called.
      s.ui.askRefill = async () => {
        s.ui.shown = false;
        return true;
      };
      await run(s);
      expect(s.library.spins).toBe(10);
      expect(s.randomCalls).toEqual([]);
    });
  });

  it('plays but says nothing when the page is gone by the time the station arrives', async () => {
    const s = setup();
    // Hides the page as the pick settles, so the spin is used and the station started before the
    // check that drops the toast.
    s.ui.spin = (_code, pick) => pick.then((st) => ((s.ui.shown = false), st));
    await run(s);
    expect(s.played).toEqual([kerala]);
    expect(s.toasts).toEqual([]);
  });
});

describe('spinRoulette with the real player', () => {
  function realController() {
    const handler = new RadioAudioHandler({ player: new FakeAudioPlayer(), session: new FakeMediaSession(), power: { setWifiLock: () => {} } });
    const library = { dataSaver: false, addRecent: () => {}, addSong: () => {}, addListening: () => {} };
    const controller = new PlayerController(handler, library, { api: { registerClick: () => {} }, widget: new FakeWidgetBridge() });
    return controller;
  }

  it.each([
    ['playing', false],
    ['paused', true],
  ])('a pick of the station already %s leaves it playing', async (_, paused) => {
    const controller = realController();
    await controller.playOne(kerala);
    if (paused) await controller.toggle();
    const s = setup({ spins: 3 });
    // Only the controller is replaced; library and ui stay the objects of `s`, so its count still
    // drops from 3 to 2.
    await run({ ...s, deps: { ...s.deps, controller } });
    // spinRoulette does not wait for startOne, so its remaining promises get a turn before the
    // player is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.current?.id).toBe(kerala.id);
    expect(controller.playing).toBe(true);
    expect(s.library.spins).toBe(2);
    controller.dispose();
  });
});
