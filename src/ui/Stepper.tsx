import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type FeatherGlyph } from './icons';
import { colors } from '../theme';

export type StepperProps = {
  value: number;
  onDecrease?: () => void;
  onIncrease?: () => void;
  min?: number;
  max?: number;
  testID?: string;
};

/** Which of the two buttons may be pressed at a value; the owner changes the value. */
export function stepperBounds(value: number, min: number, max: number) {
  return { canDecrease: value > min, canIncrease: value < max };
}

export function Stepper({
  value,
  onDecrease,
  onIncrease,
  min = 1,
  max = 99,
  testID,
}: StepperProps) {
  const { canDecrease, canIncrease } = stepperBounds(value, min, max);
  return (
    <View style={styles.row} testID={testID}>
      <StepButton
        glyph="minus"
        label="Restar uno"
        enabled={canDecrease}
        onPress={onDecrease}
        testID={testID ? `${testID}-decrease` : undefined}
      />
      <Text style={styles.value} accessibilityLiveRegion="polite">
        {String(value)}
      </Text>
      <StepButton
        glyph="plus"
        label="Sumar uno"
        enabled={canIncrease}
        onPress={onIncrease}
        testID={testID ? `${testID}-increase` : undefined}
      />
    </View>
  );
}

type StepButtonProps = {
  glyph: FeatherGlyph;
  label: string;
  enabled: boolean;
  onPress?: () => void;
  testID?: string;
};

function StepButton({ glyph, label, enabled, onPress, testID }: StepButtonProps) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        !enabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <Icon name={glyph} size={18} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 18 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.panelSoft,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    minWidth: 44,
    color: colors.text,
    fontSize: 24,
    fontWeight: '800',
    textAlign: 'center',
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
});
