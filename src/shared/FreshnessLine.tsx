import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, colors, radius, tint, touchSlop, useAnnounce } from '../ui';

import { useToday } from './calendarDay';
import { freshnessText } from './freshness';

export type FreshnessLineProps = {
  /** When the data shown arrived (ms since the epoch); none before any did. */
  updatedAt: number | null;
  /** The last refresh's failure; none once one succeeded. */
  failure: unknown;
  onRetry: () => void;
  testID: string;
};

/**
 * Under a screen's header: how old the data shown is when its refresh failed, with a way to
 * try again. Nothing while the data is fresh or when there is none to date.
 */
export function FreshnessLine({ updatedAt, failure, onRetry, testID }: FreshnessLineProps) {
  // "de hoy" turns into "de ayer" at midnight with the line still shown.
  const text = freshnessText(updatedAt, useToday(), failure);
  // Said once when it appears, without cutting in on what the reader is saying.
  useAnnounce(text);
  if (!text) return null;
  return (
    <View style={styles.line} accessibilityLiveRegion="polite" testID={testID}>
      <View style={styles.texts}>
        <Icon name="wifi-off" size={16} color={colors.warning} />
        <Text style={styles.text} testID={`${testID}-text`}>
          {text}
        </Text>
      </View>
      <Pressable
        onPress={onRetry}
        hitSlop={touchSlop(20)}
        accessibilityRole="button"
        testID={`${testID}-retry`}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <Text style={styles.retry}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: tint(colors.warning, 0.2),
    backgroundColor: tint(colors.warning, 0.08),
  },
  texts: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  text: { flexShrink: 1, color: colors.textSoft, fontSize: 13, lineHeight: 18, fontWeight: '600' },
  retry: { color: colors.accent, fontSize: 13, lineHeight: 20, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
