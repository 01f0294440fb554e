import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { Card } from './Card';
import { IconWell } from './IconWell';
import { fittingFontSize } from './textFit';
import { useLargeTextLayout } from './largeTextLayout';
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

const VALUE_SIZE = 28;
/** The smallest the figure shrinks to before it wraps: the size of the card's title. */
const VALUE_MIN_SIZE = 12;

export function MetricCard({
  title,
  value,
  subtitle,
  accent = colors.accent,
  icon,
  testID,
}: MetricCardProps) {
  // Very large text: the icon goes above, so the figure has the card's whole width.
  const stacked = useLargeTextLayout().narrow;
  const { fontScale } = useWindowDimensions();
  const [valueRoom, setValueRoom] = useState(0);
  const onValueLayout = (event: LayoutChangeEvent) => setValueRoom(event.nativeEvent.layout.width);
  // A figure shown whole on one line, smaller if it must be, never cut.
  const fontSize = fittingFontSize(value, valueRoom, {
    size: VALUE_SIZE,
    minSize: VALUE_MIN_SIZE,
    fontScale,
  });
  const well = icon ? <IconWell size={40}>{icon}</IconWell> : null;
  return (
    <Card style={styles.card} testID={testID}>
      <View style={[styles.rule, { backgroundColor: accent }]} />
      {stacked ? well : null}
      <Text
        style={[styles.title, stacked && styles.narrowTitle]}
        testID={testID ? `${testID}-title` : undefined}
      >
        {title.toUpperCase()}
      </Text>
      <View style={styles.valueRow}>
        <View style={styles.valueBox} onLayout={onValueLayout}>
          <Text
            style={[styles.value, fontSize !== VALUE_SIZE && { fontSize }]}
            testID={testID ? `${testID}-value` : undefined}
          >
            {value}
          </Text>
        </View>
        {stacked ? null : well}
      </View>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', paddingTop: 19, gap: 8 },
  rule: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  // A few letters a line at very large text: spaced capitals would split "COMISIONES".
  title: { color: colors.textMuted, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  narrowTitle: { letterSpacing: 0 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  valueBox: { flex: 1, minWidth: 0 },
  value: { color: colors.text, fontSize: VALUE_SIZE, fontWeight: '800' },
  subtitle: { color: colors.textSoft, fontSize: 13 },
});
