import { S } from '../l10n/strings';

/** One badge as computed at the moment of asking. */
export interface Achievement {
  /** Stable badge key. */
  readonly id: string;
  /** Material Design icon name, e.g. "play_circle". */
  readonly icon: string;
  /** ARGB. */
  readonly color: number;
  readonly unlocked: boolean;
  /** How far toward the badge, 0 to 1. */
  readonly progress: number;
  /** In the language in force; the id itself when there is no text for it. */
  readonly title: string;
  /** In the language in force; empty when there is no text for it. */
  readonly desc: string;
}

function _lookup(table: Readonly<Record<string, string>>, id: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

/** A badge whose texts are looked up each time they are read, so a language switch shows at once. */
function create({ id, icon, color, unlocked, progress }: Omit<Achievement, 'title' | 'desc'>): Achievement {
  // Listed field by field: a spread here would be compiled into copying the getters' values once.
  return {
    id,
    icon,
    color,
    unlocked,
    progress,
    get title() {
      return _lookup(S.current.progress.badgeTitle, id) ?? id;
    },
    get desc() {
      return _lookup(S.current.progress.badgeDesc, id) ?? '';
    },
  };
}

export const Achievement = { create };
