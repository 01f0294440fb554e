// What screen readers get from a control beyond its look: names from the visible texts,
// selection states in the form each platform reads.
import { Platform } from 'react-native';

import { APP_TITLE } from './brand';

/**
 * A control's spoken name from the texts it shows, in the order they are drawn, blanks left
 * out. The whole visible text stays in the name, so a voice user can say what she sees.
 */
export function joinLabel(parts: readonly (string | number | null | undefined | false)[]): string {
  return (
    parts
      .map((part) => (typeof part === 'number' ? String(part) : part || ''))
      // Line breaks and runs of blanks become one space; the no-break space of money stays.
      .map((part) => part.replace(/[^\S\u00a0]+/g, ' ').trim())
      .filter((part) => part !== '')
      .join(', ')
  );
}

/** The browser tab's title of a screen: "Inicio · Tolvana Vendedoras". */
export function documentTitle(screen: string): string {
  const name = screen.trim();
  return name ? `${name} · ${APP_TITLE}` : APP_TITLE;
}

export type SelectionKind = 'tab' | 'toggle' | 'radio';

/**
 * Selection state props. Native readers take `accessibilityState`; the browser needs the ARIA
 * attribute its role allows (a button is pressed, a tab selected, a radio checked).
 */
export function selectionProps(
  selected: boolean,
  kind: SelectionKind,
  platform: string = Platform.OS,
): Record<string, unknown> {
  if (kind === 'radio') return { 'aria-checked': selected };
  if (platform !== 'web') return { accessibilityState: { selected } };
  return kind === 'tab' ? { 'aria-selected': selected } : { 'aria-pressed': selected };
}

/**
 * Name props for a control that shows its whole name as text. Phones read the label, which
 * also keeps its pieces apart; a browser names the control from that same text itself, and
 * an `aria-label` there would have to repeat it word for word to stay true to what is shown.
 */
export function contentLabelProps(
  label: string | undefined,
  platform: string = Platform.OS,
): { accessibilityLabel?: string } {
  return platform === 'web' || label === undefined ? {} : { accessibilityLabel: label };
}

/** Heading levels: 1 is the screen's own title (one per screen), 2 a section in it. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * Props of a heading. Phones read the role; the browser draws an h1 for a heading without a
 * level, so every section title must say its own.
 */
export function headingProps(level: HeadingLevel): {
  accessibilityRole: 'header';
  'aria-level': HeadingLevel;
} {
  return { accessibilityRole: 'header', 'aria-level': level };
}

/** The smallest touch area, in points, on both axes. */
export const MIN_TOUCH_SIZE = 44;

/** Hit slop that grows a control drawn `height` points high (and at least as wide) to 44. */
export function touchSlop(height: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
}
