import type { Station } from '../../models/station';
import type { AudioPlayer, PlayerState, Unsubscribe } from '../../platform/ports';
import { USER_AGENT } from '../../services/audioHandler';
import { Observable } from '../../util/observable';

export const ROUNDS = 8;
export const ROUND_SECONDS = 15;
/** A stream that has not opened by then is skipped. */
export const LOAD_LIMIT_MS = 8_000;
export const MIN_COUNTRIES = 6;
/** Streams in a row that do not open before the game stops with its error view: the network or the pool is dead. */
export const MAX_FAILURES_IN_A_ROW = 4;
export const CHOICES = 4;

export type QuizPhase = 'loading' | 'listening' | 'answered' | 'finished' | 'error';

/** Points for a right answer: faster is worth more, 50 to 200. */
export function pointsFor(secondsLeft: number): number {
  return 10 * secondsLeft + 50;
}

/** The verdict on the result view, by the number of right answers. */
export function verdictOf(correct: number): 'guru' | 'superb' | 'wellPlayed' | 'nextTime' {
  if (correct >= 7) return 'guru';
  if (correct >= 5) return 'superb';
  if (correct >= 3) return 'wellPlayed';
  return 'nextTime';
}

/** The stations a game asks from: each with a country, no HLS, no id twice, trending first. */
export function buildPool(trending: readonly Station[], top: readonly Station[]): Station[] {
  const seen = new Set<string>();
  const pool: Station[] = [];
  for (const s of [...trending, ...top]) {
    if (s.country === '' || s.hls || seen.has(s.id)) continue;
    seen.add(s.id);
    pool.push(s);
  }
  return pool;
}

export interface QuizDeps {
  api: {
    trending(limit: number): Promise<Station[]>;
    top(options: { limit: number }): Promise<Station[]>;
  };
  /** The quiz's own player, released when the game is disposed. */
  preview: AudioPlayer;
  /** The app's main player: paused while the quiz is open, resumed after if it was playing. */
  main: { readonly playing: boolean; pause(): Promise<void>; play(): Promise<void> };
  library: {
    addQuizResult(score: number): void;
    readonly quizBest: number;
    isFavorite(s: Station): boolean;
    toggleFavorite(s: Station): void;
  };
  ads: { showInterstitial(): void };
  random?: () => number;
}

/** The radio quiz: eight rounds of naming the country of a live station. Observable; rebuilt on every change. */
export class QuizGame extends Observable {
  pool: Station[] = [];
  readonly used = new Set<string>();
  wasPlaying = false;
  phase: QuizPhase = 'loading';
  round = 0;
  score = 0;
  correct = 0;
  current: Station | null = null;
  options: string[] = [];
  /** The answer given: a country name, "" when time ran out, null before the answer. */
  picked: string | null = null;
  secondsLeft = ROUND_SECONDS;
  lastPoints = 0;
  playing = false;

  private ticker: ReturnType<typeof setInterval> | null = null;
  private failuresInARow = 0;
  private disposed = false;
  private readonly offState: Unsubscribe;
  private readonly random: () => number;

  constructor(private readonly deps: QuizDeps) {
    super();
    this.random = deps.random ?? Math.random;
    this.offState = deps.preview.onState((s) => this.onPreviewState(s));
  }

  /** Pauses the main player and builds the pool. */
  start(): void {
    this.wasPlaying = this.deps.main.playing;
    if (this.wasPlaying) void this.deps.main.pause().catch(() => {});
    void this.loadPool();
  }

  /** The page has gone: timers and the preview player go, and the main player comes back if it was playing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTicker();
    this.offState();
    void this.deps.preview.stop().catch(() => {});
    if (this.wasPlaying) void this.deps.main.play().catch(() => {});
  }

  get isFinalRound(): boolean {
    return this.round >= ROUNDS;
  }

  /** "Try again" after the error view: a new game on a new pool. */
  retry(): void {
    if (this.disposed) return;
    this.phase = 'loading';
    this.resetGame();
    this.notify();
    void this.loadPool();
  }

  async loadPool(): Promise<void> {
    try {
      const [trending, top] = await Promise.all([this.deps.api.trending(120), this.deps.api.top({ limit: 150 })]);
      const pool = buildPool(trending, top);
      if (new Set(pool.map((s) => s.country)).size < MIN_COUNTRIES) throw new Error('pool too small');
      if (this.disposed) return;
      this.pool = pool;
      await this.nextRound();
    } catch {
      if (this.disposed) return;
      this.phase = 'error';
      this.notify();
    }
  }

  /** The next round, or the result once eight have been played or no station is left. */
  async nextRound(): Promise<void> {
    if (this.disposed) return;
    if (this.round >= ROUNDS) return this.finish();
    this.stopTicker();
    const candidates = this.pool.filter((s) => !this.used.has(s.id));
    if (candidates.length === 0) return this.finish();
    const station = candidates[Math.floor(this.random() * candidates.length)]!;
    this.used.add(station.id);
    const others = this.shuffle([...new Set(this.pool.map((s) => s.country))].filter((c) => c !== station.country)).slice(0, CHOICES - 1);
    this.options = this.shuffle([station.country, ...others]);
    this.phase = 'listening';
    this.current = station;
    this.picked = null;
    this.secondsLeft = ROUND_SECONDS;
    this.playing = false;
    this.notify();

    const ok = await this.load(station);
    if (this.disposed || this.current !== station) return;
    if (!ok) {
      this.failuresInARow += 1;
      // A dead stream costs no round: another station is asked instead. Answered meanwhile, it counts.
      // Several in a row say the network (or the whole pool) is gone: the game stops rather than run it through.
      if (this.phase === 'listening') return this.failuresInARow >= MAX_FAILURES_IN_A_ROW ? this.fail() : this.nextRound();
      if (this.phase === 'answered') {
        this.round += 1;
        this.notify();
      }
      return;
    }
    this.failuresInARow = 0;
    this.round += 1;
    this.notify();
    if (this.phase === 'listening') this.ticker = setInterval(() => this.tick(), 1000);
  }

  /** The player's answer; `choice` null when the time ran out. */
  answer(choice: string | null): void {
    if (this.phase !== 'listening' || !this.current) return;
    this.stopTicker();
    const right = choice !== null && choice === this.current.country;
    this.picked = choice ?? '';
    this.phase = 'answered';
    this.lastPoints = right ? pointsFor(this.secondsLeft) : 0;
    if (right) {
      this.correct += 1;
      this.score += this.lastPoints;
    }
    this.notify();
  }

  /** "Play again": a new game on the same pool; stations of the last game may come again. */
  restart(): void {
    if (this.disposed) return;
    this.resetGame();
    this.notify();
    void this.nextRound();
  }

  private resetGame(): void {
    this.round = 0;
    this.score = 0;
    this.correct = 0;
    this.failuresInARow = 0;
    this.used.clear();
  }

  /** Saves the round's station to the favourites (never removes it); true when there is one. */
  saveCurrent(): Station | null {
    const s = this.current;
    if (!s) return null;
    if (!this.deps.library.isFavorite(s)) this.deps.library.toggleFavorite(s);
    return s;
  }

  /** The flag's country code for a choice: that of the first pool station of the country. */
  codeFor(country: string): string {
    return this.pool.find((s) => s.country === country)?.countryCode ?? this.current?.countryCode ?? '';
  }

  /** The error view, with nothing counted: no game stored, no interstitial. */
  private fail(): void {
    this.stopTicker();
    void this.deps.preview.stop().catch(() => {});
    this.current = null;
    this.phase = 'error';
    this.notify();
  }

  private finish(): void {
    // A game with no round heard is no game: it is neither stored nor followed by an ad.
    if (this.round === 0) return this.fail();
    this.stopTicker();
    void this.deps.preview.stop().catch(() => {});
    this.deps.library.addQuizResult(this.score);
    this.phase = 'finished';
    this.notify();
    this.deps.ads.showInterstitial();
  }

  /** Opens the stream within the limit, then starts it without waiting; false when it did not open. */
  private async load(station: Station): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The stream did not start in time')), LOAD_LIMIT_MS);
    });
    try {
      await Promise.race([this.deps.preview.setSource({ url: station.url, headers: { 'User-Agent': USER_AGENT } }), limit]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
    if (this.disposed || this.current !== station) return false;
    this.deps.preview.play();
    return true;
  }

  private tick(): void {
    if (this.disposed) return this.stopTicker();
    // Tuning in and buffering do not count against the player.
    if (!this.playing) return;
    this.secondsLeft -= 1;
    this.notify();
    if (this.secondsLeft <= 0) this.answer(null);
  }

  private onPreviewState(s: PlayerState): void {
    const playing = s.processing === 'ready' && s.playing;
    if (playing === this.playing) return;
    this.playing = playing;
    if (!this.disposed) this.notify();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }
}
