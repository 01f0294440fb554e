import { largeTextLayout } from './largeTextLayout';

describe('the containers’ room at large text', () => {
  test.each([
    // width, height, font scale, narrow
    [390, 844, 1, false],
    [320, 640, 1, false],
    [390, 844, 2, true],
    [320, 640, 1.3, true],
    [768, 1024, 2, false],
    // A scale the platform did not report counts as 1.
    [320, 640, Number.NaN, false],
    [320, 640, 0, false],
  ])('%i × %i at %s: narrow %s', (width, height, scale, narrow) => {
    const layout = largeTextLayout(width, height, scale);
    expect(layout.narrow).toBe(narrow);
    const { room } = layout;
    if (narrow) {
      // Every container gives up padding together, so a word whole in a card stays whole in a sheet.
      expect(room.screenSide).toBeLessThan(12);
      expect(room.card).toBeLessThan(16);
      expect(room.sheetSide).toBeLessThan(20);
    } else {
      expect(room).toEqual({
        screenSide: 20,
        card: 16,
        sheetSide: 20,
        sheetMargin: 12,
        fullSheet: 18,
      });
    }
  });
});
