/*
 * Pins which characters count as blanks at the edges of a text and that blanks inside it stay. The
 * run of 200,000 spaces goes through trimBlanks, scalarToText and splitWords, because a trim whose
 * cost grows with the square of the run would stall here.
 */
import { scalarToText, splitWords, trimBlanks } from './scalars';

describe('trimBlanks', () => {
  const longRun = ' '.repeat(200_000);

  test.each([
    ['plain blanks', '  Ana  ', 'Ana'],
    ['every kind of blank at the edges', '\u3000\u00a0\t\n Ana Paz \u2028\u205f\u0085', 'Ana Paz'],
    ['only blanks', ' \u00a0\u3000 ', ''],
    ['empty', '', ''],
    ['blanks inside stay', 'Ana \u00a0 Paz', 'Ana \u00a0 Paz'],
    ['a zero-width space is no blank', '\u200bAna\u200b', '\u200bAna\u200b'],
    ['a long run inside a text', `a${longRun}b`, `a${longRun}b`],
    ['a long run at both ends', `${longRun}a${longRun}`, 'a'],
  ])('%s', (_label, text, trimmed) => {
    expect(trimBlanks(text)).toBe(trimmed);
  });

  test('texts and scalars read through it', () => {
    expect(scalarToText(`  ${longRun}x `)).toBe('x');
    expect(splitWords(` Ana ${longRun} Paz `)).toEqual(['Ana', 'Paz']);
  });
});
