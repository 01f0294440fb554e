import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Icon } from './icons';
import { IconWell } from './IconWell';
import { colors } from '../theme';

export type LoadFailureProps = {
  /** What failed, in the seller's words. */
  message: string;
  onRetry: () => void;
  testID?: string;
};

/** A load that failed: never shown as "no data", always with a way to try again. */
export function LoadFailure({ message, onRetry, testID }: LoadFailureProps) {
  return (
    <View style={styles.column} testID={testID} accessibilityRole="alert">
      <IconWell size={64}>
        <Icon name="wifi-off" size={26} color={colors.warning} />
      </IconWell>
      <Text style={styles.message}>{message}</Text>
      <Button
        label="Reintentar"
        variant="secondary"
        onPress={onRetry}
        testID={testID ? `${testID}-retry` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  message: { color: colors.text, fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
