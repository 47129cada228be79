import { loadHindiNames } from '../l10n/hindiTables';
import { S, hindiTextsLoaded, loadHindiTexts } from '../l10n/strings';
import type { Achievement } from '../models/achievement';
import { isJsonMap } from '../models/json';
import { Recording } from '../models/recording';
import { SongEntry } from '../models/songEntry';
import { Station } from '../models/station';
import type { FileSystem, PreferenceStore } from '../platform/ports';
import { Observable } from '../util/observable';
import * as progress from './progress';
import type { Backup, RestoreSummary } from './backup';

const MAX_RECENTS = 30;
const MAX_SONGS = 300;
const HOUR_MS = 3_600_000;
const AD_FREE_MS = HOUR_MS;
const RECORD_UNLOCK_MS = 3 * HOUR_MS;
/** How long a clear or a delete can be taken back. */
export const UNDO_MS = 6000;

function _ignore(): void {}

/**
 * Everything the app keeps about the user between runs. Each change updates memory, starts the
 * preference write without waiting for it, then notifies. Read the fields; change them only through
 * the operations.
 */
export class Library extends Observable {
  /** Newest first unless reordered. */
  favourites: readonly Station[] = [];
  /** Most recent first, at most 30. */
  recents: readonly Station[] = [];
  /** Newest first. */
  songs: readonly SongEntry[] = [];
  /** Newest first; only those whose file existed at load. */
  recordings: readonly Recording[] = [];
  /** Seconds listened since installation. */
  total = 0;
  /** Seconds listened per day key, for the latest 35 days with listening. */
  daily: ReadonlyMap<string, number> = new Map();
  streak = 0;
  bestStreak = 0;
  /** Day key of the last day with listening; "" before the first. */
  lastDay = '';
  /** Country codes of the stations played. */
  countries: ReadonlySet<string> = new Set();
  /** Ids of the stations played. */
  stationsHeard: ReadonlySet<string> = new Set();
  nightOwl = false;
  dataSaver = false;
  showLogos = true;
  homeCountry = 'IN';
  /** Milliseconds since the epoch. */
  adFreeUntil = new Date(2000, 0, 1).getTime();
  /** Milliseconds since the epoch. */
  recordUnlockUntil = new Date(2000, 0, 1).getTime();
  spinDay = '';
  spins = progress.DAILY_SPINS;
  onboarded = false;
  /** "en", "hi", or "" until chosen. */
  language = '';
  /** Stations added by URL, newest first. */
  customStations: readonly Station[] = [];
  /** Run when listening is first recorded on a new day. */
  onNewDay: (() => unknown) | null = null;
  /** Home Indian state name, "" when none. */
  homeState = '';
  reminders = true;
  keepOnSwipe = true;
  batteryPrompted = false;
  quizBest = 0;
  quizPlayed = 0;
  /** Paths of recordings taken off the list whose files wait for the undo time to pass. */
  private _deleting: readonly string[] = [];
  /** A switch to Hindi waiting for its texts (`setLanguage`). */
  private _switching: Promise<void> | null = null;
  /** Writes the store refused this run (a full disk or quota); grows by one per refusal, for the app to say so. */
  saveFailures = 0;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly files: FileSystem,
  ) {
    super();
  }

  // ---- Loading --------------------------------------------------------------------------------

  /**
   * Reads every key once. A key that cannot be read counts as missing, an unreadable element of a
   * stored list is skipped alone; neither stops the load. Does not notify.
   */
  async load(): Promise<void> {
    await this.prefs.load();
    this.favourites = this._readList('fav', Station.fromJson);
    this.customStations = this._readList('custom', Station.fromJson);
    this.language = this._readText('language', '');
    if (this.language !== '') S.current = S.forCode(this.language);
    // Asked for now: start-up waits for the texts (`languageReady`), the first screen for the names.
    if (this.language === 'hi') {
      void loadHindiTexts().catch(() => undefined);
      void loadHindiNames().catch(() => undefined);
    }
    this.recents = this._readList('recent', Station.fromJson);
    this.songs = this._readList('songs', SongEntry.fromJson);
    this.recordings = await this._withFiles(this._readList('recordings', Recording.fromJson));
    await this._finishDeletes();
    this.total = this._readInt('total', 0);
    this.daily = this._readDaily();
    this.streak = this._readInt('streak', 0);
    this.bestStreak = this._readInt('bestStreak', 0);
    this.lastDay = this._readText('lastDay', '');
    this.countries = new Set(this._readTextList('countries'));
    this.stationsHeard = new Set(this._readTextList('stationsHeard'));
    this.nightOwl = this._readBool('nightOwl', false);
    this.dataSaver = this._readBool('dataSaver', false);
    this.showLogos = this._readBool('showLogos', true);
    this.homeCountry = this._readText('homeCountry', 'IN');
    this.adFreeUntil = this._readInt('adFree', 0);
    this.recordUnlockUntil = this._readInt('recUnlock', 0);
    this.spinDay = this._readText('spinDay', '');
    this.spins = this._readInt('spins', progress.DAILY_SPINS);
    this.onboarded = this._readBool('onboarded', false);
    this.homeState = this._readText('homeState', '');
    this.reminders = this._readBool('reminders', true);
    this.keepOnSwipe = this._readBool('keepOnSwipe', true);
    this.batteryPrompted = this._readBool('batteryPrompted', false);
    this.quizBest = this._readInt('quizBest', 0);
    this.quizPlayed = this._readInt('quizPlayed', 0);
    this._checkStreakBroken();
  }

  private _readText(key: string, fallback: string): string {
    const v = this.prefs.get(key);
    return typeof v === 'string' ? v : fallback;
  }

  private _readInt(key: string, fallback: number): number {
    const v = this.prefs.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : fallback;
  }

  private _readBool(key: string, fallback: boolean): boolean {
    const v = this.prefs.get(key);
    return typeof v === 'boolean' ? v : fallback;
  }

  private _readTextList(key: string): string[] {
    const v = this.prefs.get(key);
    return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
  }

  private _readJson(key: string): unknown {
    const v = this.prefs.get(key);
    if (typeof v !== 'string') return undefined;
    try {
      return JSON.parse(v);
    } catch {
      return undefined;
    }
  }

  private _readList<T>(key: string, read: (element: unknown) => T): T[] {
    const v = this._readJson(key);
    if (!Array.isArray(v)) return [];
    const list: T[] = [];
    for (const element of v) {
      try {
        list.push(read(element));
      } catch {
        // One unreadable entry must not cost the user the rest of the list.
      }
    }
    return list;
  }

  private _readDaily(): Map<string, number> {
    const v = this._readJson('daily');
    const daily = new Map<string, number>();
    if (!isJsonMap(v)) return daily;
    for (const [day, seconds] of Object.entries(v)) {
      if (typeof seconds === 'number' && Number.isInteger(seconds)) daily.set(day, seconds);
    }
    return daily;
  }

  /** Keeps the recordings whose file is still there; one whose check fails is kept rather than lost. */
  private async _withFiles(list: Recording[]): Promise<Recording[]> {
    const present = await Promise.all(
      list.map((r) =>
        Promise.resolve()
          .then(() => this.files.exists(r.path))
          .catch(() => true),
      ),
    );
    return list.filter((_, i) => present[i]);
  }

  // ---- Writing --------------------------------------------------------------------------------

  /**
   * Starts the write; the store queues writes in call order. Memory stays right for the run even when the
   * store refuses, and the refusal is counted in `saveFailures` so that the listener hears of it.
   */
  private _put(key: string, value: string | number | boolean | string[]): void {
    const refused = () => {
      this.saveFailures++;
      this.notify();
    };
    try {
      this.prefs.set(key, value).catch(refused);
    } catch {
      refused();
    }
  }

  private _putStations(key: string, list: readonly Station[]): void {
    this._put(key, JSON.stringify(list.map(Station.toJson)));
  }

  private _putSongs(): void {
    this._put('songs', JSON.stringify(this.songs.map(SongEntry.toJson)));
  }

  private _putRecordings(): void {
    this._put('recordings', JSON.stringify(this.recordings.map(Recording.toJson)));
  }

  // ---- Favourites -----------------------------------------------------------------------------

  isFavorite(station: Station): boolean {
    return this.favourites.some((s) => s.id === station.id);
  }

  toggleFavorite(station: Station): void {
    this.favourites = this.isFavorite(station)
      ? this.favourites.filter((s) => s.id !== station.id)
      : [station, ...this.favourites];
    this._putStations('fav', this.favourites);
    this.notify();
  }

  /** Moves the favourite at `from` to `to`, where `to` counts in the list without the moved one. */
  reorderFavorite(from: number, to: number): void {
    if (!Number.isInteger(from) || from < 0 || from >= this.favourites.length) return;
    const list = [...this.favourites];
    const [moved] = list.splice(from, 1);
    list.splice(Math.min(Math.max(0, Math.trunc(to) || 0), list.length), 0, moved!);
    this.favourites = list;
    this._putStations('fav', list);
    this.notify();
  }

  // ---- Recents --------------------------------------------------------------------------------

  /** Called each time a stream has started; recordings played offline leave no trace. */
  addRecent(station: Station): void {
    if (station.localPath !== undefined) return;
    this.recents = [station, ...this.recents.filter((s) => s.id !== station.id)].slice(0, MAX_RECENTS);
    this._putStations('recent', this.recents);
    if (station.countryCode !== '' && !this.countries.has(station.countryCode)) {
      this.countries = new Set(this.countries).add(station.countryCode);
    }
    if (!this.stationsHeard.has(station.id)) this.stationsHeard = new Set(this.stationsHeard).add(station.id);
    this._put('countries', [...this.countries]);
    this._put('stationsHeard', [...this.stationsHeard]);
    this.notify();
  }

  /** Empties the recents; the countries and stations heard stay for the badges. */
  /** Empties the history; the function returned puts the cleared stations back (after any played since). */
  clearRecents(): () => void {
    const before = this.recents;
    this.recents = [];
    this._putStations('recent', this.recents);
    this.notify();
    return () => {
      const ids = new Set(this.recents.map((s) => s.id));
      this.recents = [...this.recents, ...before.filter((s) => !ids.has(s.id))].slice(0, MAX_RECENTS);
      this._putStations('recent', this.recents);
      this.notify();
    };
  }

  // ---- Backup ---------------------------------------------------------------------------------

  /**
   * Merges a backup into what is here: favourites and recents keep their order with the backup's new ones after
   * them, custom stations join by URL, liked songs by title and station; nothing doubles. The settings are
   * replaced only when `replaceSettings` says so.
   */
  restoreBackup(backup: Backup, replaceSettings: boolean): RestoreSummary {
    const newStations = (have: readonly Station[], add: readonly Station[]) => {
      const ids = new Set(have.map((s) => s.id));
      return add.filter((s) => !ids.has(s.id) && (ids.add(s.id), true));
    };
    const favourites = newStations(this.favourites, backup.favourites);
    this.favourites = [...this.favourites, ...favourites];
    const urls = new Set(this.customStations.map((s) => s.url));
    const customs = backup.customStations.filter((s) => !urls.has(s.url) && (urls.add(s.url), true));
    this.customStations = [...this.customStations, ...customs];
    const recents = newStations(this.recents, backup.recents);
    this.recents = [...this.recents, ...recents].slice(0, MAX_RECENTS);
    const key = (e: SongEntry) => `${e.title}\u0000${e.stationName}`;
    const liked = new Map(backup.likedSongs.map((e) => [key(e), e]));
    let songsAdded = 0;
    const songs = this.songs.map((e) => {
      if (!liked.has(key(e))) return e;
      liked.delete(key(e));
      return e.liked ? e : { ...e, liked: true };
    });
    for (const e of liked.values()) {
      songs.push(e);
      songsAdded++;
    }
    this.songs = songs.sort((a, b) => b.heardAt - a.heardAt);
    this._putStations('fav', this.favourites);
    this._putStations('custom', this.customStations);
    this._putStations('recent', this.recents);
    this._putSongs();
    if (replaceSettings) {
      const t = backup.settings;
      if (t.language !== '') this.setLanguage(t.language);
      this.setHomeCountry(t.homeCountry);
      this.setHomeState(t.homeState);
      this.setDataSaver(t.dataSaver);
      this.setShowLogos(t.showLogos);
      this.setReminders(t.reminders);
      this.setKeepOnSwipe(t.keepOnSwipe);
    }
    this.notify();
    return { favourites: favourites.length, customStations: customs.length, songs: songsAdded, recents: recents.length };
  }

  // ---- Custom stations ------------------------------------------------------------------------

  /** Replaces any custom station with the same URL and makes the station a favourite. */
  addCustomStation(station: Station): void {
    this.customStations = [station, ...this.customStations.filter((s) => s.url !== station.url)];
    this._putStations('custom', this.customStations);
    const i = this.favourites.findIndex((s) => s.id === station.id);
    if (i < 0) {
      this.toggleFavorite(station);
      return;
    }
    // Saved again under a new name: the favourite shows the new one, in its place.
    const list = [...this.favourites];
    list[i] = station;
    this.favourites = list;
    this._putStations('fav', list);
    this.notify();
  }

  // ---- Songs ----------------------------------------------------------------------------------

  /** Records a title heard on air, unless it is the same as the newest one. Liked songs survive the cap. */
  addSong(title: string, stationName: string): void {
    if (this.songs[0]?.title === title) return;
    let list: SongEntry[] = [{ title, stationName, heardAt: Date.now(), liked: false }, ...this.songs];
    if (list.length > MAX_SONGS) list = [...list.slice(0, MAX_SONGS), ...list.slice(MAX_SONGS).filter((e) => e.liked)];
    this.songs = list;
    this._putSongs();
    this.notify();
  }

  /** Flips the like of the newest entry with this title, or adds the title liked. */
  likeSongByTitle(title: string, stationName: string): void {
    const i = this.songs.findIndex((e) => e.title === title);
    this.songs =
      i < 0
        ? [{ title, stationName, heardAt: Date.now(), liked: true }, ...this.songs]
        : this._withEntry(i, { ...this.songs[i]!, liked: !this.songs[i]!.liked });
    this._putSongs();
    this.notify();
  }

  /** Flips the like of an entry of `songs`; an entry no longer in the history changes nothing. */
  toggleSongLike(entry: SongEntry): void {
    let i = this.songs.indexOf(entry);
    if (i < 0) {
      i = this.songs.findIndex(
        (e) => e.title === entry.title && e.stationName === entry.stationName && e.heardAt === entry.heardAt,
      );
    }
    if (i < 0) return;
    this.songs = this._withEntry(i, { ...this.songs[i]!, liked: !this.songs[i]!.liked });
    this._putSongs();
    this.notify();
  }

  private _withEntry(i: number, entry: SongEntry): SongEntry[] {
    const list = [...this.songs];
    list[i] = entry;
    return list;
  }

  isSongLiked(title: string): boolean {
    return this.songs.some((e) => e.title === title && e.liked);
  }

  /** Keeps only the liked songs; the function returned puts the others back (after any heard since). */
  clearSongHistory(): () => void {
    const before = this.songs;
    this.songs = this.songs.filter((e) => e.liked);
    this._putSongs();
    this.notify();
    return () => {
      const key = (e: SongEntry) => `${e.heardAt}\u0000${e.stationName}\u0000${e.title}`;
      const now = new Set(this.songs.map(key));
      // Entries kept by the clear are there already, in their present form (a like changed since stays).
      const back = before.filter((e) => !now.has(key(e)));
      this.songs = [...this.songs, ...back].sort((a, b) => b.heardAt - a.heardAt).slice(0, MAX_SONGS);
      this._putSongs();
      this.notify();
    };
  }

  // ---- Recordings -----------------------------------------------------------------------------

  addRecording(recording: Recording): void {
    this.recordings = [recording, ...this.recordings];
    this._putRecordings();
    this.notify();
  }

  /**
   * File first, entry second: an entry left without its file is dropped at the next load, a file
   * left without its entry would take up storage unseen. A file that cannot be deleted is no error.
   */
  async deleteRecording(recording: Recording): Promise<void> {
    await Promise.resolve()
      .then(() => this.files.remove(recording.path))
      .catch(_ignore);
    this.recordings = this.recordings.filter((r) => r.path !== recording.path);
    this._putRecordings();
    this.notify();
  }

  /**
   * Takes the recording off the list at once and deletes its file once the undo time has passed; the function
   * returned puts it back in its place until then. Its path is stored as being deleted meanwhile, so that a run
   * that ends before the time finishes the delete at the next start: no file stays without its row.
   */
  deleteRecordingUndoably(recording: Recording): () => void {
    const at = this.recordings.findIndex((r) => r.path === recording.path);
    if (at < 0) return () => undefined;
    const entry = this.recordings[at]!;
    this.recordings = this.recordings.filter((r) => r.path !== entry.path);
    this._deleting = [...this._deleting.filter((p) => p !== entry.path), entry.path];
    this._putRecordings();
    this._put('recDeleting', [...this._deleting]);
    this.notify();
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      void this._finishDelete(entry.path);
    }, UNDO_MS);
    return () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      this._deleting = this._deleting.filter((p) => p !== entry.path);
      const list = [...this.recordings];
      list.splice(Math.min(at, list.length), 0, entry);
      this.recordings = list;
      this._putRecordings();
      this._put('recDeleting', [...this._deleting]);
      this.notify();
    };
  }

  private async _finishDelete(path: string): Promise<void> {
    await Promise.resolve()
      .then(() => this.files.remove(path))
      .catch(_ignore);
    this._deleting = this._deleting.filter((p) => p !== path);
    this._put('recDeleting', [...this._deleting]);
  }

  /** Deletes that a run left unfinished (closed within the undo time); a file still listed is never removed. */
  private async _finishDeletes(): Promise<void> {
    const pending = this._readTextList('recDeleting');
    if (pending.length === 0) return;
    const listed = new Set(this.recordings.map((r) => r.path));
    for (const path of pending) {
      if (!listed.has(path)) await Promise.resolve().then(() => this.files.remove(path)).catch(_ignore);
    }
    this._deleting = [];
    this._put('recDeleting', []);
  }

  get isRecordUnlocked(): boolean {
    return Date.now() < this.recordUnlockUntil;
  }

  /** Unlocks recording for three hours from now; a running unlock is replaced, not extended. */
  grantRecording(): void {
    this.recordUnlockUntil = Date.now() + RECORD_UNLOCK_MS;
    this._put('recUnlock', Math.floor(this.recordUnlockUntil));
    this.notify();
  }

  // ---- Settings -------------------------------------------------------------------------------

  /**
   * Switches the texts before anything rebuilds, then stores the choice. A switch to Hindi before its texts have
   * loaded waits for them, so that every text changes at once; if they cannot load, the choice still holds, in
   * English texts. The Hindi names of languages and countries may come a moment later: what shows them is rebuilt
   * again then.
   */
  setLanguage(code: string): void {
    if (code === 'hi' && !hindiTextsLoaded()) {
      const switching: Promise<void> = loadHindiTexts()
        .then(
          () => undefined,
          () => undefined,
        )
        .then(() => {
          // A later choice overrides this one.
          if (this._switching !== switching) return;
          this._switching = null;
          this._useLanguage(code);
        });
      this._switching = switching;
      return;
    }
    this._switching = null;
    this._useLanguage(code);
  }

  private _useLanguage(code: string): void {
    S.current = S.forCode(code);
    this.language = code;
    this._put('language', code);
    this.notify();
    if (S.current.code === 'hi') {
      loadHindiNames().then(
        () => S.current.code === 'hi' && this.notify(),
        () => undefined,
      );
    }
  }

  /**
   * Resolves once the texts of the chosen language are in force: at once in English; in Hindi once its texts
   * have loaded, or failed to (English then stays in force, and the next start or switch tries again).
   */
  async languageReady(): Promise<void> {
    if (this._switching) await this._switching;
    if (this.language === 'hi') await loadHindiTexts().catch(() => undefined);
  }

  setHomeCountry(code: string): void {
    this.homeCountry = code;
    this._put('homeCountry', code);
    this.notify();
  }

  setHomeState(name: string): void {
    this.homeState = name;
    this._put('homeState', name);
    this.notify();
  }

  setShowLogos(on: boolean): void {
    this.showLogos = on;
    this._put('showLogos', on);
    this.notify();
  }

  /** Only the stored setting; callers hand it to the directory client and the player. */
  setDataSaver(on: boolean): void {
    this.dataSaver = on;
    this._put('dataSaver', on);
    this.notify();
  }

  setOnboarded(): void {
    this.onboarded = true;
    this._put('onboarded', true);
    this.notify();
  }

  setReminders(on: boolean): void {
    this.reminders = on;
    this._put('reminders', on);
    this.notify();
  }

  setKeepOnSwipe(on: boolean): void {
    this.keepOnSwipe = on;
    this._put('keepOnSwipe', on);
    this.notify();
  }

  /** Remembers that the battery prompt was shown; nothing on screen depends on it, so no notification. */
  setBatteryPrompted(): void {
    this.batteryPrompted = true;
    this._put('batteryPrompted', true);
  }

  // ---- Progress -------------------------------------------------------------------------------

  /** The local calendar date of `time` as "YYYY-MM-DD". */
  static dayKey(time: Date | number): string {
    return progress.dayKey(time);
  }

  get today(): string {
    return progress.dayKey(new Date());
  }

  /** Records listened seconds: totals, the day, the streak on the first listening of a day, the night owl. */
  addListening(seconds: number): void {
    const secs = Math.floor(seconds);
    if (!(secs >= 1)) return;
    const now = new Date();
    const day = progress.dayKey(now);
    this.total += secs;
    const daily = new Map(this.daily);
    daily.set(day, (daily.get(day) ?? 0) + secs);
    this.daily = progress.trimDaily(daily);
    if (this.lastDay !== day) {
      this.streak = this.lastDay === progress.daysBeforeKey(now, 1) ? this.streak + 1 : 1;
      if (this.bestStreak < this.streak) this.bestStreak = this.streak;
      this.lastDay = day;
      this._put('streak', this.streak);
      this._put('bestStreak', this.bestStreak);
      this._put('lastDay', day);
      this._runOnNewDay();
    }
    if (now.getHours() < 4 && !this.nightOwl) {
      this.nightOwl = true;
      this._put('nightOwl', true);
    }
    this._put('total', this.total);
    this._put('daily', JSON.stringify(Object.fromEntries(this.daily)));
    this.notify();
  }

  /** A failing reminder reschedule must not keep the listening from being stored. */
  private _runOnNewDay(): void {
    const action = this.onNewDay;
    if (!action) return;
    try {
      Promise.resolve(action()).catch(_ignore);
    } catch {
      // see above
    }
  }

  get todayMinutes(): number {
    return Math.floor((this.daily.get(this.today) ?? 0) / 60);
  }

  get listenedToday(): boolean {
    return (this.daily.get(this.today) ?? 0) >= 1;
  }

  /** Whole minutes for the last seven days, oldest first, today last. */
  get weekMinutes(): number[] {
    return progress.weekMinutes(this.daily, new Date());
  }

  /** The fifteen badges, computed afresh. */
  get badges(): Achievement[] {
    return progress.badges({
      totalSeconds: this.total,
      bestStreak: this.bestStreak,
      stationsHeard: this.stationsHeard.size,
      countries: this.countries.size,
      favourites: this.favourites.length,
      likedSongs: this.songs.filter((e) => e.liked).length,
      recordings: this.recordings.length,
      quizBest: this.quizBest,
      nightOwl: this.nightOwl,
    });
  }

  /** Spins left today. The first look on a new day grants the daily allowance and stores it, silently. */
  get spinsToday(): number {
    const today = this.today;
    if (this.spinDay === today) return this.spins;
    this.spinDay = today;
    this.spins = progress.DAILY_SPINS;
    this._put('spinDay', today);
    this._put('spins', this.spins);
    return this.spins;
  }

  useSpin(): void {
    this.spins = Math.min(progress.MAX_SPINS_LEFT, Math.max(0, this.spinsToday - 1));
    this._put('spins', this.spins);
    this.notify();
  }

  /** Ten more spins, after a rewarded ad. */
  addSpins(): void {
    this.spins = this.spinsToday + progress.DAILY_SPINS;
    this._put('spins', this.spins);
    this.notify();
  }

  addQuizResult(score: number): void {
    this.quizPlayed += 1;
    if (this.quizBest < score) this.quizBest = score;
    this._put('quizPlayed', this.quizPlayed);
    this._put('quizBest', this.quizBest);
    this.notify();
  }

  get isAdFree(): boolean {
    return Date.now() < this.adFreeUntil;
  }

  /** One more ad-free hour; a grant taken while one runs is added to its end. */
  grantAdFree(): void {
    const now = Date.now();
    this.adFreeUntil = (now < this.adFreeUntil ? this.adFreeUntil : now) + AD_FREE_MS;
    this._put('adFree', Math.floor(this.adFreeUntil));
    this.notify();
  }

  /** At load: a streak whose last day is neither today nor yesterday is over (in memory only). */
  private _checkStreakBroken(): void {
    const now = new Date();
    if (this.lastDay !== '' && this.lastDay !== progress.dayKey(now) && this.lastDay !== progress.daysBeforeKey(now, 1)) {
      this.streak = 0;
    }
  }
}
