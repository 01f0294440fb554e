/*
 * Shows a spinner beside a label for as long as it is mounted, and adds a note once useSlowWait
 * reports a slow wait.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { SLOW_CONNECTION_TEXT, SlowWaitNote, useSlowWait } from './slowWait';

export type InlineLoaderProps = { label?: string; testID?: string };

export function InlineLoader({ label = 'Cargando...', testID }: InlineLoaderProps) {
  // Being mounted is the wait, so the flag is fixed at true; Button passes its loading prop
  // instead. Once slow, the text joins the row's accessibility label as well as the note.
  const slow = useSlowWait(true);
  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={slow ? `${label} ${SLOW_CONNECTION_TEXT}` : label}
    >
      <ActivityIndicator color={colors.accent} size="small" />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {slow ? <SlowWaitNote testID={testID ? `${testID}-slow` : undefined} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  texts: { flexShrink: 1, alignItems: 'flex-start', gap: 2 },
  label: { color: colors.textSoft, fontSize: 14, fontWeight: '600' },
});
