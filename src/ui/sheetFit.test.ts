import { actionsScrollWithContent, saleSheetWidth } from './sheetFit';

test.each([
  [320, 568, true],
  [320, 700, true],
  [390, 700, true],
  [390, 844, false],
  [768, 1024, false],
])('at %i × %i px the buttons scroll with the content: %p', (width, height, scrolls) => {
  expect(actionsScrollWithContent(width, height)).toBe(scrolls);
});

test.each([
  [320, 296],
  [390, 366],
  [768, 600],
  [0, 0],
])('at %i px the sheet is %i px wide', (width, sheet) => {
  expect(saleSheetWidth(width, 12)).toBe(sheet);
});
