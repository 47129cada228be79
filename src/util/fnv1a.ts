/**
 * 32-bit FNV-1a over the UTF-8 bytes of a text, in lower-case hexadecimal without leading zeros
 * ("abc" → "1a47e90b", "" → "811c9dc5"). Names the directory's cache files.
 */
export function fnv1a(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) {
    h ^= bytes[i];
    // Math.imul keeps the product in 32 bits; a plain * would lose low bits past 2^53.
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}
