// The three small text pieces: a divider line, a muted paragraph and a label/value row.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useLargeTextLayout } from './largeTextLayout';
import { colors } from '../theme';

export type DividerProps = { testID?: string };

export function Divider({ testID }: DividerProps) {
  return <View style={styles.divider} testID={testID} />;
}

export type MutedTextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
};

export function MutedText({ children, style, numberOfLines, testID }: MutedTextProps) {
  return (
    <Text style={[styles.muted, style]} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

export type FormatRowProps = {
  label: string;
  value: string;
  /** Applied on top of the value's look, e.g. to colour it. */
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function FormatRow({ label, value, valueStyle, testID }: FormatRowProps) {
  // Very large text: the value goes under its label, both whole.
  const stacked = useLargeTextLayout().narrow;
  return (
    <View style={[styles.row, stacked && styles.stacked]} testID={testID}>
      <Text style={[styles.rowLabel, stacked && styles.stackedText]}>{label}</Text>
      <Text style={[styles.rowValue, stacked && styles.stackedText, valueStyle]}>{value}</Text>
    </View>
  );
}

// A long word (a pasted map link, a name without blanks) breaks inside the row on the web
// instead of running past the card; the phones already break such words.
const breakLongWords = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: colors.borderSoft },
  muted: { color: colors.textSoft, fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  stacked: { flexDirection: 'column', gap: 2 },
  stackedText: { flex: 0, paddingRight: 0, textAlign: 'left' },
  rowLabel: {
    flex: 42,
    minWidth: 0,
    paddingRight: 12,
    color: colors.textSoft,
    fontSize: 14,
    ...breakLongWords,
  },
  rowValue: {
    flex: 58,
    minWidth: 0,
    color: colors.text,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'right',
    ...breakLongWords,
  },
});
