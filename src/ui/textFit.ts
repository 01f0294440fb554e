// How wide a short bold text draws, told from its characters alone: a figure that must stay
// on one line is sized from it before the first frame of very large text cuts it.

// Advances in ems of bold text, on the wide side of the phones' and the browsers' sans fonts
// (a little over their digit of about 0.56 to 0.62 em), so a text judged to fit does fit.
const THIN = /[.,:;'!|ijlI]/;
const SLIM = /[rtf()-]/;
const WIDE = /[mw%]/;
const WIDE_CAPITAL = /[MW]/;
const CAPITAL = /[A-ZÁÉÍÓÚÑ]/;

function charWidth(char: string): number {
  if (char === '\u00a0' || char === ' ') return 0.28;
  if (THIN.test(char)) return 0.3;
  if (SLIM.test(char)) return 0.42;
  if (WIDE.test(char)) return 0.95;
  if (WIDE_CAPITAL.test(char)) return 0.92;
  if (CAPITAL.test(char)) return 0.75;
  if (/[0-9$]/.test(char)) return 0.64;
  // Other lower-case letters and signs.
  return 0.62;
}

/** The width of `text` in ems of its font size. */
export function textWidthEm(text: string): number {
  let width = 0;
  for (const char of text) width += charWidth(char);
  return width;
}

/** Whether `text` drawn at `fontSize` (already scaled) fits in `room` points on one line. */
export function fitsOnOneLine(text: string, room: number, fontSize: number): boolean {
  return textWidthEm(text) * fontSize <= room;
}

export type FitOptions = {
  /** The size the text has when it fits. */
  size: number;
  /** Below this the text wraps instead of shrinking on: it stays readable. */
  minSize: number;
  /** The system's text scale, which multiplies every font size on a phone. */
  fontScale?: number;
};

/**
 * The font size (before the system's scale) at which `text` fits in `room` on one line: its
 * own size when there is room, smaller down to `minSize` when not. A room not measured yet
 * (0) keeps the size.
 */
export function fittingFontSize(text: string, room: number, options: FitOptions): number {
  const given = options.fontScale ?? 1;
  const scale = Number.isFinite(given) && given > 0 ? given : 1;
  const em = textWidthEm(text) * scale;
  if (!(room > 0) || em <= 0 || em * options.size <= room) return options.size;
  return Math.max(options.minSize, Math.floor(room / em));
}

/** The widest word of a text, as `textWidthEm` judges it: the one that must fit a line. */
export function longestWord(text: string): string {
  let widest = '';
  for (const word of text.split(/\s+/)) {
    if (textWidthEm(word) > textWidthEm(widest)) widest = word;
  }
  return widest;
}
