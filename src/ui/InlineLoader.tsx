/*
 * Shows a small spinner beside a label and presents the row to screen readers as a progress bar
 * named by that label.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export type InlineLoaderProps = { label?: string; testID?: string };

/**
 * The default replaces only undefined; an empty string is kept.
 */
export function InlineLoader({ label = 'Cargando...', testID }: InlineLoaderProps) {
  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      <ActivityIndicator color={colors.accent} size="small" />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  label: { color: colors.textSoft, fontSize: 14, fontWeight: '600' },
});
