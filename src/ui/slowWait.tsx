import { useEffect, useState } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '../theme';

/** After this long a wait on the back end says so: the app is waiting, not frozen. */
export const SLOW_WAIT_MS = 5_000;
export const SLOW_CONNECTION_TEXT = 'La conexión está lenta…';

/** True once `waiting` has lasted `afterMs`; false again as soon as the wait ends. */
export function useSlowWait(waiting: boolean, afterMs: number = SLOW_WAIT_MS): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => setSlow(true), afterMs);
    // The next wait counts from its own start.
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [waiting, afterMs]);
  return waiting && slow;
}

export function SlowWaitNote({ color, testID }: { color?: string; testID?: string }) {
  const tone: TextStyle | undefined = color === undefined ? undefined : { color };
  return (
    <Text style={[styles.note, tone]} accessibilityLiveRegion="polite" testID={testID}>
      {SLOW_CONNECTION_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.textSoft, fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
