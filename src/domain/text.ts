import { splitWords, untrimmedText } from './scalars';

function firstCharacter(word: string): string {
  const codePoint = word.codePointAt(0);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
}

function capitalize(word: string): string {
  const first = firstCharacter(word);
  return first.toUpperCase() + word.slice(first.length);
}

/** Up to two capitals from the first two words: "ana maría lópez" gives "AM"; nothing gives "?". */
export function initialsFromName(name: unknown): string {
  const initials = splitWords(untrimmedText(name))
    .slice(0, 2)
    .map((word) => firstCharacter(word).toUpperCase())
    .join('');
  const cut = Array.from(initials).slice(0, 2).join('');
  return cut === '' ? '?' : cut;
}

/** Every word capitalised, the rest lower case, single blanks between: "EN  CAMINO" gives "En Camino". */
export function titleCase(text: unknown): string {
  return splitWords(untrimmedText(text).toLowerCase()).map(capitalize).join(' ');
}
