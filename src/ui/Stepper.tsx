import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import { joinLabel } from './a11y';

import { Icon, type FeatherGlyph } from './icons';
import { useLargeTextLayout } from './largeTextLayout';
import { colors } from '../theme';

export type StepperProps = {
  value: number;
  onDecrease?: () => void;
  onIncrease?: () => void;
  min?: number;
  max?: number;
  /** What is counted, for screen readers: "Cantidad, 3". */
  label?: string;
  /**
   * Makes the number a field she can type into; gets each whole number typed (the owner
   * bounds it, and the field shows the value it keeps).
   */
  onType?: (value: number) => void;
  testID?: string;
};

/**
 * The handler below matches on these names, and `increment` and `decrement` are the standard ones
 * an adjustable control receives, so they can't be renamed freely. The labels match those of the
 * buttons.
 */
const ACTIONS = [
  { name: 'increment', label: 'Sumar uno' },
  { name: 'decrement', label: 'Restar uno' },
];

/**
 * The row as screen readers take it. Phones read one adjustable control whose swipes step the
 * value; the browser has no such role over buttons, so there it is a named group of the two.
 */
function stepperGroupProps(
  name: string,
  value: number,
  bounds: { min: number; max: number; canDecrease: boolean; canIncrease: boolean },
  step: { onDecrease?: () => void; onIncrease?: () => void },
) {
  // Without `accessible` on the row the two buttons remain separate controls in the browser. On
  // phones that prop merges the row into one element, so the actions have to do the buttons' work.
  if (Platform.OS === 'web') return { role: 'group' as const, 'aria-label': name };
  return {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: name,
    accessibilityValue: { min: bounds.min, max: bounds.max, now: value },
    accessibilityActions: ACTIONS,
    // The bounds are tested here as well because an action reaches the row directly, not through a
    // disabled button.
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment' && bounds.canIncrease) step.onIncrease?.();
      if (event.nativeEvent.actionName === 'decrement' && bounds.canDecrease) step.onDecrease?.();
    },
  };
}

/** Which of the two buttons may be pressed at a value; the owner changes the value. */
export function stepperBounds(value: number, min: number, max: number) {
  // Strict comparisons stop each direction at its own bound. A value outside the range can still
  // step back: 0 with a minimum of 1 gives no decrease but allows an increase. Nothing is clamped.
  return { canDecrease: value > min, canIncrease: value < max };
}

export function Stepper({
  value,
  onDecrease,
  onIncrease,
  min = 1,
  max = 99,
  label = 'Cantidad',
  onType,
  testID,
}: StepperProps) {
  const { canDecrease, canIncrease } = stepperBounds(value, min, max);
  // Very large text leaves a sheet's row narrower than the three pieces at their usual spacing.
  const compact = useLargeTextLayout().narrow;
  const group = stepperGroupProps(
    joinLabel([label, value]),
    value,
    { min, max, canDecrease, canIncrease },
    { onDecrease, onIncrease },
  );
  return (
    <View style={[styles.row, compact && styles.compactRow]} testID={testID} {...group}>
      <StepButton
        glyph="minus"
        label="Restar uno"
        enabled={canDecrease}
        onPress={onDecrease}
        testID={testID ? `${testID}-decrease` : undefined}
      />
      {onType ? (
        <TypedValue
          value={value}
          label={label}
          onType={onType}
          compact={compact}
          testID={testID ? `${testID}-input` : undefined}
        />
      ) : (
        <Text
          style={[styles.value, compact && styles.compactValue]}
          accessibilityLiveRegion="polite"
        >
          {String(value)}
        </Text>
      )}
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

type TypedValueProps = {
  value: number;
  label: string;
  onType: (value: number) => void;
  compact: boolean;
  testID?: string;
};

// While the field is emptied to type anew it shows nothing; leaving it shows the value again.
function TypedValue({ value, label, onType, compact, testID }: TypedValueProps) {
  const [emptied, setEmptied] = useState(false);
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 6);
    setEmptied(digits === '');
    if (digits !== '') onType(Number(digits));
  };
  return (
    <TextInput
      value={emptied ? '' : String(value)}
      onChangeText={change}
      onBlur={() => setEmptied(false)}
      keyboardType="number-pad"
      inputMode="numeric"
      selectTextOnFocus
      accessibilityLabel={label}
      testID={testID}
      style={[styles.value, styles.field, compact && styles.compactValue]}
    />
  );
}

type StepButtonProps = {
  glyph: FeatherGlyph;
  label: string;
  enabled: boolean;
  onPress?: () => void;
  testID?: string;
};

/**
 * When not enabled the press handler is dropped and the state is announced as disabled. The faded
 * look then takes precedence over the pressed one.
 */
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
  compactRow: { gap: 8 },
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
  compactValue: { minWidth: 32 },
  // Wide enough for four digits; the box says it can be typed into.
  field: {
    width: 88,
    minHeight: 44,
    paddingVertical: 0,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.controlOutline,
    backgroundColor: colors.panelSoft,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
});
