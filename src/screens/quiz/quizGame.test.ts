/*
 * Tests `QuizGame` from loading the pool to the final result, with a fake preview player and
 * jest's fake clock, so that streams open, hang or fail on command and countdowns pass at once.
 * `setUp` wires a game to stubs that record what it does to the main player, the library and the
 * ads. A typical test starts the game, calls `flush` to let the loading promises settle, then acts
 * and reads the game's public fields. Player behaviour such as `loadMode` has to be set before the
 * load it is meant to affect.
 */
import { FakeAudioPlayer } from '../../../test/doubles/audioPlayer';
import { station } from '../../../test/harness/harness';
import type { Station } from '../../models/station';
import { LOAD_LIMIT_MS, MAX_FAILURES_IN_A_ROW, QuizGame, ROUNDS, buildPool, verdictOf, type QuizDeps } from './quizGame';

const COUNTRIES: [string, string][] = [
  ['India', 'IN'],
  ['Germany', 'DE'],
  ['France', 'FR'],
  ['Kenya', 'KE'],
  ['Brazil', 'BR'],
  ['Japan', 'JP'],
  ['Canada', 'CA'],
];

/** `n` stations spread over the first `countries` countries. */
function stations(n: number, countries = 6, prefix = 's'): Station[] {
  // Countries are dealt in turn, so 12 stations over 6 countries give two each. `countries` may
  // not exceed the length of `COUNTRIES`, or the lookup yields undefined and the destructuring
  // throws. The prefix and index keep ids unique.
  return Array.from({ length: n }, (_, i) => {
    const [country, countryCode] = COUNTRIES[i % countries]!;
    return station(`${prefix}${i}`, { country, countryCode, url: `http://radio/${prefix}${i}` });
  });
}

function setUp({ trending = stations(12), top = [] as Station[], mainPlaying = false, failing = false } = {}) {
  const preview = new FakeAudioPlayer();
  // The stub only logs calls; `playing` keeps its starting value even after a pause.
  const main = { playing: mainPlaying, calls: [] as string[], pause: async () => void main.calls.push('pause'), play: async () => void main.calls.push('play') };
  const favourites: Station[] = [];
  const results: number[] = [];
  // `results` keeps each recorded score in order, so a game recorded twice would show up as two
  // entries.
  const library = {
    quizBest: 0,
    addQuizResult: (score: number) => {
      results.push(score);
      library.quizBest = Math.max(library.quizBest, score);
    },
    isFavorite: (s: Station) => favourites.some((f) => f.id === s.id),
    // Unlike a real toggle this only adds, so a second call for the same station would leave a
    // visible duplicate.
    toggleFavorite: (s: Station) => void favourites.push(s),
  };
  const ads = { interstitials: 0, showInterstitial: () => void ads.interstitials++ };
  // Returned from `setUp` so that a test can replace or spy on a method after the game has been
  // built.
  const api: QuizDeps['api'] = {
    trending: async () => (failing ? Promise.reject(new Error('Network unavailable')) : trending),
    top: async () => top,
  };
  // A constant `random` makes the draws the same on each run.
  const game = new QuizGame({ api, preview, main, library, ads, random: () => 0 });
  return { game, preview, main, favourites, results, library, ads, api };
}

/**
 * Moves the clock by nothing, but runs timers already due and lets waiting promise callbacks
 * finish.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/** The preview player has started the stream: the countdown runs from here. */
const sounding = (p: FakeAudioPlayer) => p.setState({ processing: 'ready', playing: true });

// Installed before each test, so that the timers a game starts are fake ones; real time returns
// afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pool', () => {
  it('keeps stations with a country and no HLS, each once, trending first', () => {
    const a = station('a', { country: 'India' });
    // Station `a` comes in both lists and must appear once. The other two in the first list drop
    // out, one for HLS and one for its empty country.
    const pool = buildPool(
      [a, station('hls', { country: 'India', hls: true }), station('nowhere', { country: '' })],
      [station('a', { country: 'India' }), station('b', { country: 'Kenya' })],
    );
    expect(pool.map((s) => s.id)).toEqual(['a', 'b']);
  });

  // Twenty stations are not enough when they cover just five countries, whereas the six of the
  // default setup are.
  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['five countries', { trending: stations(20, 5) }],
    ['no network', { failing: true }],
  ])('with %s shows the error; "Try again" loads again', async (_case, options) => {
    const { game, api } = setUp(options);
    game.start();
    await flush();
    expect(game.phase).toBe('error');
    api.trending = async () => stations(12);
    game.retry();
    // The phase changes within the `retry` call itself, before any promise settles.
    expect(game.phase).toBe('loading');
    await flush();
    expect(game.phase).toBe('listening');
  });
});

describe('a pool of dead streams', () => {
  // The number is how long one station takes to fail: an error comes at once, while a silent
  // stream has to use up the whole load limit.
  it.each<[string, (p: FakeAudioPlayer) => void, number]>([
    ['answering with an error', (p) => (p.loadMode = 'fail'), 0],
    ['that never send a byte', (p) => (p.loadMode = 'hold'), LOAD_LIMIT_MS],
  ])('of streams %s ends in the error view after a few, with nothing counted', async (_, kill, wait) => {
    // With 270 stations the pool cannot run dry, so the error must come from the run of failures.
    const { game, preview, results, ads } = setUp({ trending: stations(270) });
    kill(preview);
    game.start();
    // The extra millisecond carries the clock past the limit, so each pass sees one station fail.
    for (let i = 0; i < MAX_FAILURES_IN_A_ROW; i++) await jest.advanceTimersByTimeAsync(wait + 1);
    expect(game.phase).toBe('error');
    expect(game.used.size).toBe(MAX_FAILURES_IN_A_ROW);
    expect([results, ads.interstitials]).toEqual([[], 0]);
    // "Try again" starts a new game once streams open again.
    preview.loadMode = 'ready';
    game.retry();
    await flush();
    expect([game.phase, game.round]).toEqual(['listening', 1]);
  });

  it('a few dead streams between live ones cost no round and stop nothing', async () => {
    const { game, preview } = setUp({ trending: stations(40) });
    let n = 0;
    // In each group of `MAX_FAILURES_IN_A_ROW` loads all but the last fail, which keeps the run
    // one short of the limit that ends the game.
    preview.loadOutcome = () => (n++ % MAX_FAILURES_IN_A_ROW < MAX_FAILURES_IN_A_ROW - 1 ? new Error('dead') : null);
    game.start();
    await flush();
    expect([game.phase, game.round]).toEqual(['listening', 1]);
  });
});

describe('a round', () => {
  it('offers the right country and three others from the pool, each once', async () => {
    const { game } = setUp();
    game.start();
    await flush();
    expect(game.options).toHaveLength(4);
    expect(new Set(game.options).size).toBe(4);
    expect(game.options).toContain(game.current!.country);
    expect(game.codeFor('Kenya')).toBe('KE');
  });

  // Full points hold until the stream is heard. Six seconds of playing take the countdown from 15
  // to 9 and cost 60 points.
  it.each<[string, (p: FakeAudioPlayer) => Promise<void>, number]>([
    ['before the stream plays: 200', async () => {}, 200],
    ['with 9 seconds left: 140', async (p) => {
      sounding(p);
      await jest.advanceTimersByTimeAsync(6000);
    }, 140],
  ])('a right answer %s', async (_case, wait, points) => {
    const { game, preview } = setUp();
    game.start();
    await flush();
    await wait(preview);
    game.answer(game.current!.country);
    expect([game.phase, game.lastPoints, game.score, game.correct]).toEqual(['answered', points, points, 1]);
  });

  it('the countdown stands still while tuning in or buffering, and runs out into "time\'s up"', async () => {
    const { game, preview } = setUp();
    preview.loadMode = 'hold';
    game.start();
    await flush();
    await jest.advanceTimersByTimeAsync(LOAD_LIMIT_MS - 1000);
    // The clock stops a second short of the load limit, so the station is still loading and the
    // full 15 seconds remain.
    expect([game.secondsLeft, game.playing]).toEqual([15, false]);
    preview.finishLoad();
    await flush();
    expect(game.playing).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    preview.setState({ processing: 'buffering' });
    await jest.advanceTimersByTimeAsync(5000);
    // Ten seconds have passed, but the five spent buffering do not count.
    expect(game.secondsLeft).toBe(10);
    sounding(preview);
    await jest.advanceTimersByTimeAsync(10_000);
    // An empty `picked` marks a round that ended without an answer.
    expect([game.phase, game.picked, game.lastPoints, game.score]).toEqual(['answered', '', 0, 0]);
    // The preview keeps playing after the answer.
    expect(preview.state.playing).toBe(true);
  });

  it('a wrong answer scores nothing; a second answer is ignored', async () => {
    const { game } = setUp();
    game.start();
    await flush();
    const wrong = game.options.find((c) => c !== game.current!.country)!;
    game.answer(wrong);
    // The second answer is the right one, so if it were accepted the score and the count would
    // both rise.
    game.answer(game.current!.country);
    expect([game.picked, game.score, game.correct]).toEqual([wrong, 0, 0]);
  });

  it.each<[string, (p: FakeAudioPlayer) => Promise<void>]>([
    ['fails to open', async (p) => p.failLoad()],
    ['does not open within the limit', async () => jest.advanceTimersByTimeAsync(LOAD_LIMIT_MS)],
  ])('a stream that %s is skipped without costing a round', async (_case, kill) => {
    const { game, preview } = setUp();
    preview.loadMode = 'hold';
    game.start();
    await flush();
    const dead = game.current!;
    // One millisecond before the limit nothing has been given up yet, and the round is still 0
    // because no stream has opened.
    await jest.advanceTimersByTimeAsync(LOAD_LIMIT_MS - 1);
    expect([game.round, game.secondsLeft]).toEqual([0, 15]);
    await kill(preview);
    await flush();
    expect(game.current).not.toBe(dead);
    expect(game.used.has(dead.id)).toBe(true);
    expect([game.phase, game.round]).toEqual(['listening', 0]);
    preview.loadMode = 'ready';
    // This covers the replacement station's own load limit, after which the game can move on to
    // one that opens; only then does the round become 1.
    await jest.advanceTimersByTimeAsync(LOAD_LIMIT_MS);
    expect(game.round).toBe(1);
  });
});

describe('a game', () => {
  /** Plays every round with `choose` until the result shows. */
  async function play(game: QuizGame, preview: FakeAudioPlayer, choose: (g: QuizGame) => string | null) {
    // The cap of 20 passes keeps a game that never finishes from hanging the test.
    for (let i = 0; i < 20 && game.phase !== 'finished'; i++) {
      await flush();
      if (game.phase === 'listening') {
        const c = choose(game);
        // Null stands for not answering: the stream is made to play, because the countdown does
        // not run otherwise, and then all 15 seconds pass.
        if (c === null) {
          sounding(preview);
          await jest.advanceTimersByTimeAsync(15_000);
        } else game.answer(c);
      }
      await game.nextRound();
    }
  }

  it('eight right answers at full speed: 1600 points, "Radio Guru!", recorded once, an interstitial', async () => {
    const { game, preview, results, ads } = setUp();
    game.start();
    await play(game, preview, (g) => g.current!.country);
    // Each answer comes before the stream is heard, so it earns the full 200, and 8 * 200 = 1600.
    expect([game.phase, game.round, game.score, game.correct, verdictOf(game.correct)]).toEqual(['finished', ROUNDS, 1600, 8, 'guru']);
    expect(results).toEqual([1600]);
    expect(ads.interstitials).toBe(1);
    expect(preview.state.hasSource).toBe(false);
  });

  // Six stations allow six rounds, as none is asked twice in a game. The shortened game still
  // records its 6 * 200 = 1200.
  it('ends early with the rounds played when the pool runs out of stations that load', async () => {
    const { game, preview, results } = setUp({ trending: stations(6) });
    game.start();
    await play(game, preview, (g) => g.current!.country);
    expect([game.phase, game.round, results]).toEqual(['finished', 6, [1200]]);
  });

  it('"Play again" keeps the pool, forgets the asked stations and starts at round one', async () => {
    const { game, preview, api } = setUp();
    // The spy still calls the stub beneath it, and is set before `start` so that the first load is
    // counted.
    const trending = jest.spyOn(api, 'trending');
    game.start();
    await play(game, preview, () => null);
    game.restart();
    await flush();
    // One used station, the new game's first, shows that the earlier ones were forgotten.
    expect([game.phase, game.round, game.score, game.used.size]).toEqual(['listening', 1, 0, 1]);
    expect(trending).toHaveBeenCalledTimes(1);
  });

  // Both edges of each band are checked: 7 and 8, 5 and 6, 3 and 4, then 2 and 0.
  it.each<[number, ReturnType<typeof verdictOf>]>([
    [8, 'guru'],
    [7, 'guru'],
    [6, 'superb'],
    [5, 'superb'],
    [4, 'wellPlayed'],
    [3, 'wellPlayed'],
    [2, 'nextTime'],
    [0, 'nextTime'],
  ])('%d right answers: %s', (correct, verdict) => {
    expect(verdictOf(correct)).toBe(verdict);
  });
});

describe('the page around the game', () => {
  it.each([
    [true, ['pause', 'play']],
    [false, []],
  ])('main player playing %s: paused on opening, resumed on leaving only if it played', async (playing, calls) => {
    // The game is left by `dispose`, which must hand the main player back as it was found and stop
    // the preview last.
    const { game, main, preview } = setUp({ mainPlaying: playing });
    game.start();
    await flush();
    game.dispose();
    expect(main.calls).toEqual(calls);
    expect(preview.calls.slice(-1)).toEqual(['stop']);
  });

  it('leaving mid-load or mid-countdown leaves no timer behind and records nothing', async () => {
    const { game, preview, results } = setUp();
    preview.loadMode = 'hold';
    game.start();
    await flush();
    game.dispose();
    // A minute is longer than a countdown, so a timer that survived `dispose` would have had time
    // to act.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(results).toEqual([]);
  });

  it('"Save station" adds it once; saving again keeps it a favourite', async () => {
    const { game, favourites } = setUp();
    game.start();
    await flush();
    // The round is ended without a country, then the station is saved twice; a second toggle would
    // put its id in the list again.
    game.answer(null);
    expect(game.saveCurrent()).toBe(game.current);
    game.saveCurrent();
    expect(favourites.map((f) => f.id)).toEqual([game.current!.id]);
  });
});
