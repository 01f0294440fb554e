import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon, layout, radius, tint } from '../../ui';

export type DateRangeChipProps = {
  /** The range as the seller reads it: "del 01/11/26 al 30/11/26". */
  label: string;
  onClear: () => void;
  testID?: string;
};

/** The date filter in force, under the search, with a × that takes it off. */
export function DateRangeChip({ label, onClear, testID }: DateRangeChipProps) {
  return (
    <View style={styles.chip} testID={testID}>
      <Icon name="calendar" size={14} color={colors.accent} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Pressable
        onPress={onClear}
        hitSlop={layout.hitSlop}
        accessibilityRole="button"
        accessibilityLabel={`Quitar el filtro de fechas ${label}`}
        testID={testID ? `${testID}-clear` : undefined}
        style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
      >
        <Icon name="x" size={14} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 34,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: tint(colors.accent, 0.4),
    backgroundColor: tint(colors.accent, 0.12),
  },
  label: { flexShrink: 1, color: colors.text, fontSize: 13, fontWeight: '700' },
  clear: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.text, 0.1),
  },
  pressed: { opacity: 0.8 },
});
