import { asMap, countOr, textForm } from './json';

/** More stations than the whole directory lists, many times over: a count past it is no count. */
export const MAX_STATION_COUNT = 10_000_000;

/** One entry of the directory's country list. */
export interface Country {
  /** ISO 3166-1 alpha-2 as the directory gives it. */
  readonly code: string;
  readonly name: string;
  readonly stationCount: number;
}

function fromApi(value: unknown): Country {
  const m = asMap(value, 'Directory country');
  return {
    code: textForm(m['iso_3166_1']),
    name: textForm(m['name']),
    stationCount: countOr(m, 'stationcount', 0, 'Directory country', MAX_STATION_COUNT),
  };
}

/** Regional indicator symbol A minus the letter A. */
const REGIONAL_OFFSET = 127397;

/** The flag emoji of the code; the globe when the code is not two characters. */
function flag(c: Pick<Country, 'code'>): string {
  if (c.code.length !== 2) return '🌐';
  const upper = c.code.toUpperCase();
  return String.fromCodePoint(upper.charCodeAt(0) + REGIONAL_OFFSET, upper.charCodeAt(1) + REGIONAL_OFFSET);
}

export const Country = { fromApi, flag };
