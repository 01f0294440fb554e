/*
 * Draws a pressable pill that works as a toggle but keeps no state: the caller passes active and
 * changes it in answer to onPress. The tone and active together pick the colours, and the same
 * active flag goes to selectionProps, so the look and the announced state come from one value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { chipColors, type ChipTone } from './toneColors';
import { selectionProps, touchSlop } from './a11y';
import { radius } from '../theme';

export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  /** Tones a chip does not know draw as "default". */
  tone?: ChipTone | (string & {});
  compact?: boolean;
  testID?: string;
};

export function Chip({
  label,
  active = false,
  onPress,
  tone = 'default',
  compact = false,
  testID,
}: ChipProps) {
  const look = chipColors(tone, active);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={touchSlop(compact ? COMPACT_HEIGHT : HEIGHT)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectionProps(active, 'toggle')}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        compact && styles.compact,
        { backgroundColor: look.fill, borderColor: look.outline },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, compact && styles.compactLabel, { color: look.label }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Each height feeds both the style and touchSlop, so the touch area follows the drawn size: a
 * compact chip passes 34, any other 38. Changing a height here keeps the two in step.
 */
const HEIGHT = 38;
const COMPACT_HEIGHT = 34;

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexShrink: 0,
    height: HEIGHT,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { height: COMPACT_HEIGHT, paddingHorizontal: 12 },
  label: { fontSize: 14, fontWeight: '700' },
  compactLabel: { fontSize: 13 },
  pressed: { opacity: 0.9 },
});
