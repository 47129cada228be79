import { INDIAN_STATES, type IndianState } from '../../config/indianStates';

/** Texts shorter than this never name a state: two letters would match half the table. */
export const STATE_MATCH_MIN = 3;

/**
 * Indian states that a typed text points to, in table order: the English name contains the text,
 * or one of the aliases (cities, other spellings) starts with it. Surrounding blanks are ignored.
 */
export function matchingStates(text: string, limit: number): IndianState[] {
  const q = text.trim().toLowerCase();
  if (q.length < STATE_MATCH_MIN) return [];
  const out: IndianState[] = [];
  for (const state of INDIAN_STATES) {
    if (out.length >= limit) break;
    if (state.name.toLowerCase().includes(q) || state.aliases.some((a) => a.startsWith(q))) out.push(state);
  }
  return out;
}

/** The one state a search text leads to, if any. */
export function stateShortcut(text: string): IndianState | null {
  return matchingStates(text, 1)[0] ?? null;
}
