import { fittingFontSize, longestWord } from './textFit';

const FIGURE = '$\u00a01.335.300';
const OPTIONS = { size: 28, minSize: 12 };

describe('fittingFontSize', () => {
  test.each([
    ['a room not measured yet keeps the size', 0, 1, 28],
    ['a 390 px card keeps the size', 266, 1, 28],
    ['a 390 px card at 200 % shrinks the figure', 123, 1, 20],
    ['a phone font scale of 2 shrinks as much', 246, 2, 20],
    ['no smaller than the least size', 40, 1, 12],
    ['an unreadable scale counts as none', 266, Number.NaN, 28],
  ])('%s', (_case, room, fontScale, expected) => {
    expect(fittingFontSize(FIGURE, room, { ...OPTIONS, fontScale })).toBe(expected);
  });
});

test.each([
  ['Lucía Fernández', 'Fernández'],
  ['  Ana  Paz ', 'Ana'],
  ['', ''],
])('the word of %p that must fit a line is %p', (text, word) => {
  expect(longestWord(text)).toBe(word);
});
