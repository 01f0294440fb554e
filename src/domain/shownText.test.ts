import { isolatedText, withoutControlCharacters } from './shownText';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';

describe('withoutControlCharacters', () => {
  test.each([
    ['keeps line breaks', 'Casa\nTimbre 2', 'Casa\nTimbre 2'],
    ['turns other line ends into breaks', 'a\r\nb\rc', 'a\nb\nc'],
    ['reads a tab as a blank', 'Taza\tgrande', 'Taza grande'],
    ['drops C0 and C1 controls', 'T\u0000a\u0007z\u001ba\u007f\u0085\u009f', 'Taza'],
    ['leaves every other character', 'Ñandú · 50% — “ok” 😀', 'Ñandú · 50% — “ok” 😀'],
  ])('%s', (_label, text, expected) => {
    expect(withoutControlCharacters(text)).toBe(expected);
  });
});

describe('isolatedText', () => {
  test.each([
    ['a plain text comes back unchanged', 'Mate de calabaza', 'Mate de calabaza'],
    ['an override is closed where the text ends', `${RLO}Hostil`, `${FSI}${RLO}Hostil${PDI}`],
    ['right-to-left letters are isolated', 'שלום', `${FSI}שלום${PDI}`],
    ['an astral right-to-left letter too', 'x\u{10900}', `${FSI}x\u{10900}${PDI}`],
    // A stray pop of its own would end the isolate early and let the rest leak out.
    ['its own isolates cannot close ours', `a${PDI}${RLO}b`, `${FSI}a${RLO}b${PDI}`],
    ['controls go before it is isolated', `\u0000${RLO}x\u0008`, `${FSI}${RLO}x${PDI}`],
    ['an empty text stays empty', '', ''],
  ])('%s', (_label, text, expected) => {
    expect(isolatedText(text)).toBe(expected);
  });

  test('a 10,000-character text is kept whole', () => {
    const long = `${RLO}${'A'.repeat(10_000)}`;
    expect(isolatedText(long)).toHaveLength(10_003);
  });
});
