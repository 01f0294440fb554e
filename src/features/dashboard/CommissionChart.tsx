import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MONTH_NAMES, formatMoney } from '../../domain';
import { Card, colors, contentLabelProps, radius, tint } from '../../ui';

import { formatShortMoney, type CommissionMonth } from './commissionMonths';

export type CommissionChartProps = {
  months: readonly CommissionMonth[];
  onPressMonth: (month: CommissionMonth) => void;
};

/** Room for the tallest bar; the amounts sit above it. */
const BAR_AREA = 112;
/** A month with commissions never draws thinner than this, so it stays visible and pressable. */
const MIN_BAR = 4;

function barHeight(amount: number, largest: number): number {
  if (amount <= 0 || largest <= 0) return 0;
  return Math.max(MIN_BAR, Math.round((amount / largest) * BAR_AREA));
}

function describeMonth(month: CommissionMonth): string {
  return (
    `${MONTH_NAMES[month.month - 1]} ${month.year}: ${formatMoney(month.total)} de comisiones, ` +
    `${formatMoney(month.collected)} cobrado, ${formatMoney(month.pending)} pendiente. Ver ventas del mes`
  );
}

/** Her commissions of the last six months as stacked bars; a bar opens that month's sales. */
export function CommissionChart({ months, onPressMonth }: CommissionChartProps) {
  const largest = Math.max(0, ...months.map((month) => month.total));
  return (
    <Card testID="commission-chart">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          COMISIONES POR MES
        </Text>
        <View style={styles.legend}>
          <LegendItem color={colors.success} label="Cobrado" />
          <LegendItem color={colors.warning} label="Pendiente" />
        </View>
      </View>
      <View style={styles.columns}>
        {months.map((month) => {
          const total = barHeight(month.total, largest);
          // The pending part is drawn on top of the collected part, in proportion to it.
          const pending = month.total > 0 ? Math.round((month.pending / month.total) * total) : 0;
          const testID = `commission-bar-${month.year}-${String(month.month).padStart(2, '0')}`;
          return (
            <Pressable
              key={`${month.year}-${month.month}`}
              onPress={() => onPressMonth(month)}
              accessibilityRole="button"
              {...contentLabelProps(describeMonth(month))}
              accessibilityState={{ selected: month.current }}
              testID={testID}
              style={({ pressed }) => [
                styles.column,
                month.current && styles.currentColumn,
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.barArea}>
                <Text
                  style={[styles.amount, month.current && styles.currentAmount]}
                  numberOfLines={2}
                  testID={`${testID}-amount`}
                >
                  {formatShortMoney(month.total)}
                </Text>
                <View style={[styles.bar, { height: total }]}>
                  {pending > 0 ? <View style={[styles.pending, { height: pending }]} /> : null}
                  <View style={styles.collected} />
                </View>
              </View>
              <Text style={[styles.month, month.current && styles.currentMonth]} numberOfLines={1}>
                {month.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 8 },
  title: { color: colors.textMuted, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  legend: { flexDirection: 'row', gap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { color: colors.textSoft, fontSize: 13 },
  columns: { flexDirection: 'row', gap: 4 },
  column: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingTop: 8,
    paddingBottom: 8,
    borderRadius: radius.md,
    minHeight: 48,
  },
  currentColumn: { backgroundColor: tint(colors.accent, 0.1) },
  pressed: { opacity: 0.8 },
  amount: { color: colors.textSoft, fontSize: 11, fontWeight: '700', textAlign: 'center' },
  currentAmount: { color: colors.text },
  barArea: { height: BAR_AREA + 34, justifyContent: 'flex-end', alignSelf: 'stretch', gap: 6 },
  bar: {
    alignSelf: 'center',
    width: '62%',
    maxWidth: 36,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  pending: { backgroundColor: colors.warning },
  collected: { flex: 1, backgroundColor: colors.success },
  month: { color: colors.textMuted, fontSize: 12, fontWeight: '700' },
  currentMonth: { color: colors.accent, fontWeight: '800' },
});
