/**
 * Text from stream servers and the directory can carry characters that draw as boxes (C0 and C1
 * controls) or that reorder everything after them (bidi embeddings, overrides and isolates left open).
 */

// C0 and C1 controls, DEL, line and paragraph separators: shown as one space each.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;
// Embeddings, overrides and isolates with their terminators: a title needs none of them.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** `text` without control characters or explicit bidi controls, blanks collapsed, trimmed. */
export function plainText(text: string): string {
  return text.replace(BIDI_CONTROLS, '').replace(CONTROLS, ' ').replace(/ {2,}/g, ' ').trim();
}

// Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms.
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/**
 * `text` made safe to put inside a sentence: plain, and a first-strong isolate when it holds
 * right-to-left letters, so that it cannot reorder the sentence around it.
 */
export function isolate(text: string): string {
  const plain = plainText(text);
  return RIGHT_TO_LEFT.test(plain) ? `\u2068${plain}\u2069` : plain;
}
