import { useWindowDimensions } from 'react-native';

// Large system text (a font scale of 2 on a phone, page zoom on the web) leaves a row only a
// few words wide: layouts that put texts side by side stack them instead, so nothing is cut.

/** Width in unscaled points below which side-by-side texts stack. */
const NARROW_WIDTH = 280;
/** Height in unscaled points below which a sheet's footer scrolls with its body. */
const SHORT_HEIGHT = 560;

export type LargeTextLayout = {
  /** Texts that sit side by side go one under the other. */
  narrow: boolean;
  /** A sheet's footer scrolls with the body instead of taking most of the screen. */
  short: boolean;
};

export function largeTextLayout(width: number, height: number, fontScale: number): LargeTextLayout {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return { narrow: width / scale < NARROW_WIDTH, short: height / scale < SHORT_HEIGHT };
}

export function useLargeTextLayout(): LargeTextLayout {
  const { width, height, fontScale } = useWindowDimensions();
  return largeTextLayout(width, height, fontScale);
}
