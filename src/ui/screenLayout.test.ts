/*
 * Checks the pure style functions behind the two screen containers, without rendering. A frame
 * (status bar height, bottom inset, optional side room) goes in with the caller's style and extra
 * bottom padding, and one flat style comes out. The sums are left written out so that their parts
 * stay visible.
 */
import { centeredScreenStyle, screenContentStyle, topBarSpace } from './screenLayout';

const android = { statusBarHeight: 24, insetBottom: 16 };

describe('screen content style', () => {
  test('our spaces, gap, growth and centred column win over the caller; other settings stay', () => {
    const style = screenContentStyle(
      [
        { padding: 0, paddingLeft: 3, paddingStart: 5, gap: 2, flexGrow: 0 },
        { justifyContent: 'center', paddingBottom: 1, backgroundColor: 'red' },
      ],
      android,
      48,
    );
    // The match is exact, so the caller's padding and paddingStart must be gone, not just
    // outweighed: React Native lets paddingStart override paddingLeft.
    expect(style).toEqual({
      justifyContent: 'center',
      backgroundColor: 'red',
      flexGrow: 1,
      width: '100%',
      maxWidth: 560,
      alignSelf: 'center',
      gap: 16,
      paddingLeft: 20,
      paddingRight: 20,
      paddingTop: 24 + 12,
      paddingBottom: 16 + 48 + 24,
    });
  });

  test.each([
    ['no status-bar height (web, iOS)', { statusBarHeight: undefined, insetBottom: 34 }, 12],
    ['Android status bar', android, 36],
  ])('top space with %s', (_name, frame, top) => {
    // A missing height counts as 0, leaving 12; Android gives 24 + 12 = 36.
    expect(screenContentStyle(undefined, frame, 0).paddingTop).toBe(top);
  });

  test('a bad bottom padding falls back to none', () => {
    // Unchecked, NaN would spoil the whole sum and -30 would cut it to 10; both give 40.
    expect(screenContentStyle(null, android, Number.NaN).paddingBottom).toBe(16 + 24);
    expect(screenContentStyle(null, android, -30).paddingBottom).toBe(16 + 24);
  });

  test('a narrow row’s side room replaces the usual one, in both containers', () => {
    const narrow = { ...android, side: 8 };
    expect(screenContentStyle(null, narrow, 0)).toMatchObject({ paddingLeft: 8, paddingRight: 8 });
    expect(centeredScreenStyle(narrow)).toMatchObject({ paddingLeft: 8, paddingRight: 8 });
  });

  test('centred container', () => {
    // The top space here is 16, not the 12 of scrolling content.
    expect(centeredScreenStyle(android)).toMatchObject({
      justifyContent: 'center',
      maxWidth: 560,
      alignSelf: 'center',
      gap: 16,
      paddingTop: 24 + 16,
      paddingBottom: 16 + 24,
    });
    expect(topBarSpace({ statusBarHeight: Number.NaN, insetBottom: 0 })).toBe(0);
  });
});
