// Moving focus by hand, for a view that replaces another without a navigator to do it.
import { AccessibilityInfo, Platform } from 'react-native';

/** A drawn element: a DOM element on the web, a native view on a phone. */
export type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

type DomLike = { focus?: (options?: { preventScroll?: boolean }) => void; isConnected?: boolean };

/**
 * On the web a heading can take focus only with a tab index; -1 keeps it out of the tab order.
 * Phones move the reader's focus to any element, so nothing is needed there.
 */
export const FOCUSABLE_HEADING: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/**
 * Puts keyboard and screen-reader focus on `target`; the browser scrolls it into view. Does
 * nothing for an element no longer drawn.
 */
export function moveFocusTo(
  target: FocusTarget | null | undefined,
  platform: string = Platform.OS,
): void {
  if (!target) return;
  if (platform === 'web') {
    const element = target as unknown as DomLike;
    if (element.isConnected === false) return;
    element.focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
