/** One area's texts in both languages; the Hindi set must have exactly the English set's shape. */
export function defineTexts<T extends object>(en: T, hi: NoInfer<T>): { en: T; hi: T } {
  return { en, hi };
}
