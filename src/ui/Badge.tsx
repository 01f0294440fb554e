/*
 * Draws a short label in a pill, taking both the fill and the text colour from one badgeColors
 * lookup on the tone, so the two change together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { badgeColors, type BadgeTone } from './toneColors';
import { radius } from '../theme';

export type BadgeProps = {
  label: string;
  /** Tones a badge does not know (e.g. "neutral") draw as "default". */
  tone?: BadgeTone | (string & {});
  testID?: string;
};

export function Badge({ label, tone = 'default', testID }: BadgeProps) {
  const look = badgeColors(tone);
  return (
    <View style={[styles.badge, { backgroundColor: look.fill }]} testID={testID}>
      <Text style={[styles.label, { color: look.label }]}>{label}</Text>
    </View>
  );
}

/**
 * Without flex-start a column parent would stretch the pill to its full width.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
  },
  label: { fontSize: 12, fontWeight: '800' },
});
