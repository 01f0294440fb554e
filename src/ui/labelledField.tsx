// Pieces shared by the labelled inputs: the label, the box and the hint.
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextStyle,
} from 'react-native';

import { colors, layout, radius } from '../theme';

export function FieldLabel({ text }: { text: string }) {
  return <Text style={fieldStyles.label}>{text}</Text>;
}

export function FieldHint({ text }: { text?: string }) {
  return text ? <Text style={fieldStyles.hint}>{text}</Text> : null;
}

export function FieldError({ text, testID }: { text?: string | null; testID?: string }) {
  return text ? (
    <Text
      style={fieldStyles.error}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Text>
  ) : null;
}

type FocusHandler = (event: NativeSyntheticEvent<TargetedEvent>) => void;

/**
 * Whether the field has focus, with handlers that also call the owner's. The box shows it in
 * the accent: with the browser's ring turned off, the keyboard user sees where she types.
 */
export function useFieldFocus(handlers: { onFocus?: FocusHandler; onBlur?: FocusHandler }) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: NativeSyntheticEvent<TargetedEvent>) => {
      setFocused(true);
      handlers.onFocus?.(event);
    },
    onBlur: (event: NativeSyntheticEvent<TargetedEvent>) => {
      setFocused(false);
      handlers.onBlur?.(event);
    },
  };
}

// The box draws the field; the browser's own focus ring inside it would not fit. The
// toolkit's types know no 'none' outline, which only the web understands.
const noBrowserOutline = Platform.select<TextStyle>({
  web: { outlineWidth: 0, outlineStyle: 'none' as TextStyle['outlineStyle'] },
  default: {},
});

export const fieldStyles = StyleSheet.create({
  field: { gap: 8 },
  label: { color: colors.textSoft, fontSize: 13, fontWeight: '700' },
  hint: { color: colors.textMuted, fontSize: 12 },
  error: { color: colors.danger, fontSize: 13, fontWeight: '700' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: layout.controlHeight,
    backgroundColor: colors.panelSoft,
    borderWidth: 1,
    borderColor: colors.controlOutline,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    gap: 10,
  },
  boxFocused: { borderColor: colors.accent },
  boxWrong: { borderColor: colors.danger },
  input: {
    flex: 1,
    // Lets the input shrink below the browser's default width in a narrow row.
    minWidth: 0,
    alignSelf: 'stretch',
    color: colors.text,
    fontSize: 16,
    paddingVertical: 0,
    ...noBrowserOutline,
  },
});
