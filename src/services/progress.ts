import { Achievement } from '../models/achievement';

/** Days of listening kept in the daily map; enough for the week chart. */
export const DAILY_DAYS_KEPT = 35;
export const DAILY_SPINS = 10;
export const MAX_SPINS_LEFT = 999;

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar date as "YYYY-MM-DD", so keys sort by date as text. */
export function dayKey(time: Date | number): string {
  const d = typeof time === 'number' ? new Date(time) : time;
  return `${d.getFullYear()}-${_two(d.getMonth() + 1)}-${_two(d.getDate())}`;
}

/**
 * The day key `days` calendar days before `now`. Counted in calendar days rather than 24-hour steps:
 * around a clock change "now minus 24 hours" can land on the same day or two days back.
 */
export function daysBeforeKey(now: Date, days: number): string {
  return dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}

/** Drops the oldest days (by key) until at most `keep` remain. */
export function trimDaily(daily: Map<string, number>, keep = DAILY_DAYS_KEPT): Map<string, number> {
  if (daily.size <= keep) return daily;
  const oldest = [...daily.keys()].sort().slice(0, daily.size - keep);
  for (const key of oldest) daily.delete(key);
  return daily;
}

/** Whole minutes for the last seven days, oldest first, today last. */
export function weekMinutes(daily: ReadonlyMap<string, number>, now: Date): number[] {
  const minutes: number[] = [];
  for (let ago = 6; ago >= 0; ago--) minutes.push(Math.floor((daily.get(daysBeforeKey(now, ago)) ?? 0) / 60));
  return minutes;
}

/** What the badges are computed from. */
export interface BadgeFacts {
  totalSeconds: number;
  bestStreak: number;
  stationsHeard: number;
  countries: number;
  favourites: number;
  likedSongs: number;
  recordings: number;
  quizBest: number;
  nightOwl: boolean;
}

interface BadgeRule {
  id: string;
  icon: string;
  color: number;
  /** The measured amount and the amount that unlocks the badge. */
  measure: (f: BadgeFacts) => [number, number];
}

const RULES: readonly BadgeRule[] = [
  { id: 'first', icon: 'play_circle', color: 0xff16a34a, measure: (f) => [f.totalSeconds, 60] },
  { id: 'hour1', icon: 'timer', color: 0xff0891b2, measure: (f) => [f.totalSeconds / 3600, 1] },
  { id: 'hours10', icon: 'headphones', color: 0xff2563eb, measure: (f) => [f.totalSeconds / 3600, 10] },
  { id: 'lover', icon: 'favorite', color: 0xfff43f6e, measure: (f) => [f.totalSeconds / 3600, 100] },
  { id: 'streak3', icon: 'local_fire_department', color: 0xfff97316, measure: (f) => [f.bestStreak, 3] },
  { id: 'streak7', icon: 'whatshot', color: 0xfff97316, measure: (f) => [f.bestStreak, 7] },
  { id: 'streak30', icon: 'emoji_events', color: 0xffe6a700, measure: (f) => [f.bestStreak, 30] },
  { id: 'explorer', icon: 'explore', color: 0xff7c3aed, measure: (f) => [f.stationsHeard, 25] },
  { id: 'globe', icon: 'public', color: 0xff0891b2, measure: (f) => [f.countries, 10] },
  { id: 'world', icon: 'flight_takeoff', color: 0xff16a34a, measure: (f) => [f.countries, 50] },
  { id: 'collector', icon: 'star', color: 0xffe6a700, measure: (f) => [f.favourites, 10] },
  { id: 'hunter', icon: 'music_note', color: 0xfff43f6e, measure: (f) => [f.likedSongs, 25] },
  { id: 'recorder', icon: 'fiber_manual_record', color: 0xfff43f6e, measure: (f) => [f.recordings, 1] },
  { id: 'quiz', icon: 'quiz', color: 0xff2563eb, measure: (f) => [f.quizBest, 600] },
  { id: 'owl', icon: 'nightlight_round', color: 0xff7c3aed, measure: (f) => [f.nightOwl ? 1 : 0, 1] },
];

/** The fifteen badges in display order. */
export function badges(facts: BadgeFacts): Achievement[] {
  return RULES.map(({ id, icon, color, measure }) => {
    const [amount, goal] = measure(facts);
    return Achievement.create({
      id,
      icon,
      color,
      unlocked: amount >= goal,
      progress: Math.min(1, Math.max(0, amount / goal)),
    });
  });
}
