import { categoryById, type Category } from '../../config/categories';
import { S } from '../../l10n/strings';

/** What the home page offers at this time of day. */
export interface Moment {
  greeting: string;
  suggestion: string;
  category: Category;
}

/** The moment of a local hour (0 to 23): 5–10 morning, 11–16 day, 17–20 evening, 21–4 night. */
export function momentAt(hour: number): Moment {
  const t = S.current.home;
  if (hour >= 5 && hour <= 10) return { greeting: t.greetingMorning, suggestion: t.suggestionMorning, category: categoryById('bhakti') };
  if (hour >= 11 && hour <= 16) return { greeting: t.greetingDay, suggestion: t.suggestionDay, category: categoryById('bollywood') };
  if (hour >= 17 && hour <= 20) return { greeting: t.greetingEvening, suggestion: t.suggestionEvening, category: categoryById('90s') };
  return { greeting: t.greetingNight, suggestion: t.suggestionNight, category: categoryById('purane') };
}

/** The moment now, by the device's local clock. */
export function momentNow(): Moment {
  return momentAt(new Date().getHours());
}
