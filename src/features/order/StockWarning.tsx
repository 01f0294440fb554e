import { StyleSheet, Text } from 'react-native';

import { colors } from '../../ui';

/** "Stock disponible: N" under a quantity that exceeds it; nothing without a text. */
export function StockWarning({ text, testID }: { text: string | null; testID?: string }) {
  if (!text) return null;
  return (
    <Text style={styles.text} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.warning, fontSize: 13, fontWeight: '700' },
});
