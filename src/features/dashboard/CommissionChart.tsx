import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import {
  Card,
  colors,
  contentLabelProps,
  radius,
  selectionProps,
  tint,
  useLargeTextLayout,
} from '../../ui';

import {
  AMOUNT_SIZE,
  FULL_LABELS,
  MONTH_SIZE,
  chooseChartLabels,
  describeMonth,
  MONTH_BAR_HINT,
  NOT_LOADED_MARK,
  monthAmountLabel,
  monthLabel,
} from './chartLabels';
import type { CommissionMonth } from './commissionMonths';

export type CommissionChartProps = {
  months: readonly CommissionMonth[];
  onPressMonth: (month: CommissionMonth) => void;
};

/** Room for the tallest bar; the amounts sit above it. */
const BAR_AREA = 112;
/** Two lines of amount above the tallest bar. */
const AMOUNT_AREA = 34;
/** A month with commissions never draws thinner than this, so it stays visible and pressable. */
const MIN_BAR = 4;
const COLUMN_GAP = 4;

function barHeight(amount: number, largest: number): number {
  if (amount <= 0 || largest <= 0) return 0;
  return Math.max(MIN_BAR, Math.round((amount / largest) * BAR_AREA));
}

/** Her commissions of the last six months as stacked bars; a bar opens that month's sales. */
export function CommissionChart({ months, onPressMonth }: CommissionChartProps) {
  const largest = Math.max(0, ...months.map((month) => month.total));
  const { fontScale } = useWindowDimensions();
  const { narrow } = useLargeTextLayout();
  const [rowWidth, setRowWidth] = useState(0);
  const onRowLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const columnWidth =
    months.length > 0 ? (rowWidth - COLUMN_GAP * (months.length - 1)) / months.length : 0;
  const labels = chooseChartLabels(months, columnWidth, fontScale);
  const shortened =
    labels.amounts !== FULL_LABELS.amounts || labels.initials !== FULL_LABELS.initials;
  const amountArea = labels.amounts === 'none' ? 0 : AMOUNT_AREA;
  return (
    <Card testID="commission-chart">
      <View style={styles.header}>
        <Text
          style={[styles.title, narrow && styles.narrowTitle]}
          accessibilityRole="header"
          aria-level={2}
          testID="commission-title"
        >
          Comisiones por mes
        </Text>
        <View style={styles.legend} testID="commission-legend">
          <LegendItem color={colors.success} label="Cobrado" />
          <LegendItem color={colors.warning} label="Pendiente" />
        </View>
      </View>
      <View style={styles.columns} onLayout={onRowLayout} testID="commission-columns">
        {months.map((month) => {
          const total = barHeight(month.total, largest);
          // The pending part is drawn on top of the collected part, in proportion to it.
          const pending = month.total > 0 ? Math.round((month.pending / month.total) * total) : 0;
          const testID = `commission-bar-${month.year}-${String(month.month).padStart(2, '0')}`;
          const description = describeMonth(month);
          return (
            <Pressable
              key={`${month.year}-${month.month}`}
              onPress={() => onPressMonth(month)}
              accessibilityRole="button"
              accessibilityHint={MONTH_BAR_HINT}
              // Shortened labels no longer say the figures, and "—" says nothing: the name
              // does, on every platform.
              {...(shortened || !month.covered
                ? { accessibilityLabel: description }
                : contentLabelProps(description))}
              {...selectionProps(month.current, 'toggle')}
              testID={testID}
              style={({ pressed }) => [
                styles.column,
                month.current && styles.currentColumn,
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.barArea, { height: BAR_AREA + amountArea }]}>
                {/* A month not loaded whole keeps its mark where no figure fits: an empty bar
                    alone would read as $ 0. */}
                {labels.amounts === 'none' && month.covered ? null : (
                  <Text
                    style={[styles.amount, month.current && styles.currentAmount]}
                    numberOfLines={2}
                    testID={`${testID}-amount`}
                  >
                    {month.covered ? monthAmountLabel(month, labels.amounts) : NOT_LOADED_MARK}
                  </Text>
                )}
                <View style={[styles.bar, { height: total }]}>
                  {pending > 0 ? <View style={[styles.pending, { height: pending }]} /> : null}
                  <View style={styles.collected} />
                </View>
              </View>
              <Text
                style={[styles.month, month.current && styles.currentMonth]}
                numberOfLines={1}
                testID={`${testID}-month`}
              >
                {monthLabel(month, labels.initials)}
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
  // Capitals by style: a screen reader reads the words, not letter by letter.
  title: {
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  // A few letters a line at very large text: spaced capitals would split "COMISIONES".
  narrowTitle: { letterSpacing: 0 },
  // Very large text puts "Pendiente" under "Cobrado" rather than past the card's edge.
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { color: colors.textSoft, fontSize: 13 },
  columns: { flexDirection: 'row', gap: COLUMN_GAP },
  column: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    gap: 6,
    paddingTop: 8,
    paddingBottom: 8,
    borderRadius: radius.md,
    minHeight: 48,
  },
  currentColumn: { backgroundColor: tint(colors.accent, 0.1) },
  pressed: { opacity: 0.8 },
  amount: {
    color: colors.textSoft,
    fontSize: AMOUNT_SIZE,
    fontWeight: '700',
    textAlign: 'center',
  },
  currentAmount: { color: colors.text },
  barArea: { justifyContent: 'flex-end', alignSelf: 'stretch', gap: 6 },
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
  month: { color: colors.textMuted, fontSize: MONTH_SIZE, fontWeight: '700' },
  currentMonth: { color: colors.accent, fontWeight: '800' },
});
