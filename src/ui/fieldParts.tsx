// Pieces shared by the labelled inputs: the label, the box and the hint.
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, layout, radius } from '../theme';

export function FieldLabel({ text }: { text: string }) {
  return <Text style={fieldStyles.label}>{text}</Text>;
}

export function FieldHint({ text }: { text?: string }) {
  return text ? <Text style={fieldStyles.hint}>{text}</Text> : null;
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
    // Lets the input shrink below the browser's default width in a narrow row.
    minWidth: 0,
    alignSelf: 'stretch',
    color: colors.text,
    fontSize: 16,
    paddingVertical: 0,
    ...noBrowserOutline,
  },
});
