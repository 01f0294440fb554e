import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says a message that just appeared, such as an error, to a screen reader on iOS. Android
 * and the browser read it from the box's live region and alert role, so they are left alone.
 */
export function useAnnounce(message: string | null | undefined) {
  useEffect(() => {
    if (Platform.OS !== 'ios' || !message?.trim()) return;
    AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
}
