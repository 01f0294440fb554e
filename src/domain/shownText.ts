// Texts from the back end as the app shows and shares them: a hostile or careless text (a
// right-to-left override, a stray control character) must not reorder or break what stands
// beside it.

// Line breaks stay (comments and addresses have them); a tab reads as a blank; every other
// C0/C1 control character is dropped.
const CONTROL_CHARACTERS = /\r\n?|\t|[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g;

/** The text without control characters other than line breaks ("\r\n" and "\r" become "\n"). */
export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL_CHARACTERS, (found) =>
    found === '\t' ? ' ' : found.startsWith('\r') ? '\n' : '',
  );
}

// What can change the order of a line: right-to-left letters (Hebrew to NKo, Syriac,
// Arabic forms, the astral right-to-left blocks) and the explicit direction marks, embeddings,
// overrides and isolates.
const BIDI_SENSITIVE =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
// Isolates of its own would let the text close ours early.
const ISOLATE_MARKS = /[\u2066-\u2069]/g;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A back end's text ready to stand among others: control characters dropped and, when it
 * holds anything that can reorder a line, wrapped in a first-strong isolate (U+2068…U+2069),
 * so an override inside it ends with it. Plain texts come back unchanged, so searches and
 * copies of them still match.
 */
export function isolatedText(text: string): string {
  const clean = withoutControlCharacters(text);
  if (!BIDI_SENSITIVE.test(clean)) return clean;
  return FIRST_STRONG_ISOLATE + clean.replace(ISOLATE_MARKS, '') + POP_DIRECTIONAL_ISOLATE;
}

/**
 * A phone or a code shown with non-breaking hyphens: split at its hyphen ("4789-" / "3321",
 * "VEN-" / "001") on a narrow line it is misread.
 */
export function unbrokenAtHyphens(text: string): string {
  return text.replace(/-/g, '\u2011');
}
