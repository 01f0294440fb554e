// Spaces of the screen containers, computed from the system bars and the safe area.
// The app root already keeps clear of the top safe-area inset, so only the status bar
// counts at the top here; adding the inset again would push content down twice.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { layout, spacing } from '../theme';

export type ScreenFrame = {
  /** Height of the status bar as the platform reports it; undefined where it reports none. */
  statusBarHeight: number | undefined;
  insetBottom: number;
  /** Room left and right of the content; the usual one when not given. */
  side?: number;
};

// Settings of the caller's content style that the container owns.
const OWNED_KEYS = new Set([
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingStart',
  'paddingEnd',
  'paddingBlock',
  'paddingBlockStart',
  'paddingBlockEnd',
  'paddingInline',
  'paddingInlineStart',
  'paddingInlineEnd',
  'gap',
  'rowGap',
  'columnGap',
  'flexGrow',
]);

// On a wide screen the content is one column in the middle, not cards stretched edge to edge.
const CENTRED_COLUMN: ViewStyle = {
  width: '100%',
  maxWidth: layout.contentMaxWidth,
  alignSelf: 'center',
};

function finite(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Space taken by the status bar at the top; none where the platform reports no height. */
export function topBarSpace(frame: ScreenFrame): number {
  return finite(frame.statusBarHeight);
}

function sideOf(frame: ScreenFrame): number {
  return frame.side === undefined ? layout.screenSide : finite(frame.side);
}

/** Content style of the scrolling container: the caller's style, with our spaces on top. */
export function screenContentStyle(
  contentStyle: StyleProp<ViewStyle>,
  frame: ScreenFrame,
  extraBottomPadding: number,
): ViewStyle {
  const flat: Record<string, unknown> = { ...(StyleSheet.flatten(contentStyle) ?? {}) };
  for (const key of OWNED_KEYS) delete flat[key];
  return {
    ...(flat as ViewStyle),
    flexGrow: 1,
    ...CENTRED_COLUMN,
    gap: layout.sectionGap,
    paddingLeft: sideOf(frame),
    paddingRight: sideOf(frame),
    paddingTop: topBarSpace(frame) + layout.screenTop,
    paddingBottom: finite(frame.insetBottom) + finite(extraBottomPadding) + spacing.xl,
  };
}

/** Style of the centred, non-scrolling container. */
export function centeredScreenStyle(frame: ScreenFrame): ViewStyle {
  return {
    flex: 1,
    ...CENTRED_COLUMN,
    justifyContent: 'center',
    gap: layout.sectionGap,
    paddingLeft: sideOf(frame),
    paddingRight: sideOf(frame),
    paddingTop: topBarSpace(frame) + layout.centeredTop,
    paddingBottom: finite(frame.insetBottom) + layout.centeredBottom,
  };
}
