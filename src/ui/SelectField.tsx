import { Pressable, StyleSheet, Text, View } from 'react-native';

import { joinLabel } from './a11y';
import { FieldHint, FieldLabel, fieldStyles } from './labelledField';
import { Icon } from './icons';
import { colors } from '../theme';

export type SelectFieldProps = {
  label: string;
  value?: string;
  placeholder?: string;
  hint?: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A labelled box that shows the chosen value; the owner opens the list on press. */
export function SelectField({
  label,
  value,
  placeholder = 'Seleccionar',
  hint,
  onPress,
  disabled = false,
  testID,
}: SelectFieldProps) {
  const empty = !value;
  return (
    <View style={[fieldStyles.field, disabled && styles.disabled]}>
      <FieldLabel text={label} />
      <Pressable
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={joinLabel([label, empty ? placeholder : value])}
        accessibilityState={{ disabled }}
        testID={testID}
        style={({ pressed }) => [fieldStyles.box, pressed && !disabled && styles.pressed]}
      >
        {/* Large text wraps a value or a hint ("Primero selecciona una zona") instead of
            cutting it; a few lines bound a back end's runaway name. */}
        <Text style={[styles.value, empty && styles.placeholder]} numberOfLines={3}>
          {empty ? placeholder : value}
        </Text>
        <Icon name="chevron-down" size={20} color={colors.textMuted} />
      </Pressable>
      <FieldHint text={hint} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Room above and below once a wrapped text makes the box taller than its minimum.
  value: { flex: 1, color: colors.text, fontSize: 16, paddingVertical: 8 },
  placeholder: { color: colors.textMuted },
  pressed: { opacity: 0.9 },
  disabled: { opacity: 0.6 },
});
