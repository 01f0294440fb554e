/*
 * Stacks an optional icon, a title, a description and an optional button in a centred column.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { IconWell } from './IconWell';
import { colors } from '../theme';

export type EmptyStateProps = {
  title: string;
  description: string;
  icon?: ReactNode;
  /**
   * Decides alone whether the button is drawn: undefined or an empty string leaves it out, even
   * when onActionPress is given.
   */
  actionLabel?: string;
  onActionPress?: () => void;
  /**
   * Also the stem of the button's id: "sales" gives "sales-action". Without it the button gets no
   * id either.
   */
  testID?: string;
};

export function EmptyState({
  title,
  description,
  icon,
  actionLabel,
  onActionPress,
  testID,
}: EmptyStateProps) {
  return (
    <View style={styles.column} testID={testID}>
      {icon ? <IconWell size={64}>{icon}</IconWell> : null}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      {actionLabel ? (
        <Button
          label={actionLabel}
          onPress={onActionPress}
          style={styles.action}
          testID={testID ? `${testID}-action` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  title: { color: colors.text, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  description: { color: colors.textSoft, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  action: { marginTop: 8 },
});
