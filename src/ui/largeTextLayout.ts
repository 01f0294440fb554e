import { useWindowDimensions } from 'react-native';

// Large system text (a font scale of 2 on a phone, page zoom on the web) leaves a row only a
// few words wide: layouts that put texts side by side stack them instead, so nothing is cut.

/** Width in unscaled points below which side-by-side texts stack. */
const NARROW_WIDTH = 280;
/** Height in unscaled points below which a sheet's footer scrolls with its body. */
const SHORT_HEIGHT = 560;

/** The room the containers keep around their content, in points. */
export type ContainerRoom = {
  /** Left and right of a screen's content. */
  screenSide: number;
  /** Inside a card. */
  card: number;
  /** Left and right of a bottom sheet's content. */
  sheetSide: number;
  /** Around a full sheet, to the screen's edge. */
  sheetMargin: number;
  /** Inside a full sheet. */
  fullSheet: number;
};

const ROOMY: ContainerRoom = {
  screenSide: 20,
  card: 16,
  sheetSide: 20,
  sheetMargin: 12,
  fullSheet: 18,
};
// A row a few words wide: every point of padding the containers give up goes to the words,
// which otherwise break mid-word once the longest no longer fits.
const TIGHT: ContainerRoom = {
  screenSide: 8,
  card: 10,
  sheetSide: 10,
  sheetMargin: 4,
  fullSheet: 10,
};

export type LargeTextLayout = {
  /** Texts that sit side by side go one under the other. */
  narrow: boolean;
  /** A sheet's footer scrolls with the body instead of taking most of the screen. */
  short: boolean;
  /** The padding of `Screen`, `Card` and `Sheet`, less of it on a narrow row. */
  room: ContainerRoom;
};

export function largeTextLayout(width: number, height: number, fontScale: number): LargeTextLayout {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const narrow = width / scale < NARROW_WIDTH;
  return { narrow, short: height / scale < SHORT_HEIGHT, room: narrow ? TIGHT : ROOMY };
}

export function useLargeTextLayout(): LargeTextLayout {
  const { width, height, fontScale } = useWindowDimensions();
  return largeTextLayout(width, height, fontScale);
}
