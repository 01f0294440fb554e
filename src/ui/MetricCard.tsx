import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from './Card';
import { IconWell } from './IconWell';
import { colors } from '../theme';

export type MetricCardProps = {
  title: string;
  value: string;
  subtitle?: string;
  /** Colour of the top rule. */
  accent?: string;
  icon?: ReactNode;
  testID?: string;
};

export function MetricCard({
  title,
  value,
  subtitle,
  accent = colors.accent,
  icon,
  testID,
}: MetricCardProps) {
  return (
    <Card style={styles.card} testID={testID}>
      <View style={[styles.rule, { backgroundColor: accent }]} />
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      <View style={styles.valueRow}>
        <Text style={styles.value}>{value}</Text>
        {icon ? <IconWell size={40}>{icon}</IconWell> : null}
      </View>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', paddingTop: 19, gap: 8 },
  rule: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  title: { color: colors.textMuted, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  value: { flex: 1, color: colors.text, fontSize: 28, fontWeight: '800' },
  subtitle: { color: colors.textSoft, fontSize: 13 },
});
