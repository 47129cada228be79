/** One column of the week chart. */
export interface WeekBar {
  minutes: number;
  /** Bar height as a share of the available height, held between 0.03 and 1. */
  fraction: number;
  /** 0 for Sunday to 6 for Saturday. */
  weekday: number;
  today: boolean;
}

export const MIN_BAR = 0.03;

/** The seven columns, oldest first: `minutes` as `Library.weekMinutes` gives them, `now` for the weekdays. */
export function weekBars(minutes: readonly number[], now: Date): WeekBar[] {
  const scale = Math.max(1, ...minutes);
  return minutes.map((m, i) => {
    // Calendar arithmetic, so a day with a clock change is still one column.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (minutes.length - 1 - i));
    return {
      minutes: m,
      fraction: Math.min(1, Math.max(MIN_BAR, m / scale)),
      weekday: day.getDay(),
      today: i === minutes.length - 1,
    };
  });
}
