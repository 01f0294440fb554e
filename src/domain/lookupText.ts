import { scalarToText } from './scalars';

const COMBINING_MARKS = /[\u0300-\u036f]/g;

// Used only where String.prototype.normalize is missing or fails (some phone engines).
const ACCENT_GROUPS: readonly (readonly [string, string])[] = [
  ['a', 'àáâãäåāăą'],
  ['c', 'çćĉċč'],
  ['d', 'ď'],
  ['e', 'èéêëēĕėęě'],
  ['g', 'ĝğġģ'],
  ['h', 'ĥ'],
  ['i', 'ìíîïĩīĭį'],
  ['j', 'ĵ'],
  ['k', 'ķ'],
  ['l', 'ĺļľ'],
  ['n', 'ñńņňǹ'],
  ['o', 'òóôõöōŏő'],
  ['r', 'ŕŗř'],
  ['s', 'śŝşš'],
  ['t', 'ţť'],
  ['u', 'ùúûüũūŭůűų'],
  ['w', 'ŵ'],
  ['y', 'ýÿŷ'],
  ['z', 'źżž'],
];

const ACCENT_TABLE: ReadonlyMap<string, string> = new Map(
  ACCENT_GROUPS.flatMap(([base, letters]) =>
    Array.from(letters).flatMap((letter) => [
      [letter, base] as const,
      [letter.toUpperCase(), base.toUpperCase()] as const,
    ]),
  ),
);

const ACCENTED_LETTER = new RegExp(`[${Array.from(ACCENT_TABLE.keys()).join('')}]`, 'g');

function decomposeWithTable(text: string): string {
  return text.replace(ACCENTED_LETTER, (letter) => ACCENT_TABLE.get(letter) ?? letter);
}

function canonicalDecomposition(text: string): string {
  try {
    return typeof text.normalize === 'function' ? text.normalize('NFD') : text;
  } catch {
    return text;
  }
}

// The table runs after NFD too: it covers engines whose normalize is missing or does nothing.
function stripAccents(text: string): string {
  return decomposeWithTable(canonicalDecomposition(text)).replace(COMBINING_MARKS, '');
}

/** Trimmed, lower-cased, accents removed: "Depósito" gives "deposito". */
export function normalizeLookupText(text: unknown): string {
  const plain = scalarToText(text) ?? '';
  return stripAccents(plain.toLowerCase());
}

/** normalizeLookupText keeping only a-z and 0-9: "Precio_Costo" gives "preciocosto". */
export function normalizeLookupKey(text: unknown): string {
  return normalizeLookupText(text).replace(/[^a-z0-9]/g, '');
}
