/** English count forms: one for exactly 1, the other for every other number. */
export function pluralEn(n: number, one: string, other: string): string {
  return `${n} ${n === 1 ? one : other}`;
}

/** Hindi count forms: the singular for 0 and 1 (as CLDR gives Hindi), the plural above. */
export function pluralHi(n: number, one: string, other: string): string {
  return `${n} ${n === 0 || n === 1 ? one : other}`;
}
