// Pieces shared by the labelled inputs: the label, the box and the hint.
import { StyleSheet, Text } from 'react-native';

import { colors, layout, radius } from './theme';

export function FieldLabel({ text }: { text: string }) {
  return <Text style={fieldStyles.label}>{text}</Text>;
}

export function FieldHint({ text }: { text?: string }) {
  return text ? <Text style={fieldStyles.hint}>{text}</Text> : null;
}

export const fieldStyles = StyleSheet.create({
  field: { gap: 8 },
  label: { color: colors.textSoft, fontSize: 13, fontWeight: '700' },
  hint: { color: colors.textMuted, fontSize: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: layout.controlHeight,
    backgroundColor: colors.panelSoft,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    gap: 10,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.text,
    fontSize: 16,
    paddingVertical: 0,
    // The box draws the field; the browser's own focus rectangle inside it would not fit.
    outlineWidth: 0,
  },
});
