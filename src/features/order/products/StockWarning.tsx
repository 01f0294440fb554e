import { StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui';

/** "Solo hay N en stock." under a quantity that exceeds it; nothing without a text. */
export function StockWarning({
  text,
  centered = false,
  testID,
}: {
  text: string | null;
  centered?: boolean;
  testID?: string;
}) {
  if (!text) return null;
  return (
    <Text style={[styles.text, centered && styles.centered]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.warning, fontSize: 13, fontWeight: '700' },
  centered: { textAlign: 'center' },
});
