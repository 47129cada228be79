/**
 * HTML form encoding (application/x-www-form-urlencoded): A–Z, a–z, 0–9 and "-._~" stay, a space
 * becomes "+", everything else becomes the percent-escapes of its UTF-8 bytes in upper-case hex.
 */
export function formComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** "k=v" pairs joined by "&", in the order the entries are given (the order is part of a cache key). */
export function formEncode(entries: Iterable<readonly [string, string]> | Readonly<Record<string, string>>): string {
  const pairs = Symbol.iterator in entries ? (entries as Iterable<readonly [string, string]>) : Object.entries(entries);
  const out: string[] = [];
  for (const [k, v] of pairs) out.push(formComponent(k) + '=' + formComponent(v));
  return out.join('&');
}

// encodeURIComponent throws on a lone surrogate; a search text typed or pasted by the user may hold one.
// It is sent as U+FFFD, as TextEncoder would.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}
