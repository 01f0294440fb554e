import { StyleSheet, Text } from 'react-native';

import { formatCount, formatMoney } from '../../domain';
import { colors, fixedColors, Icon, MetricCard } from '../../ui';
import type { SalesTotals as Totals } from './salesFilters';

export type SalesTotalsProps = {
  totals: Totals;
  /** The oldest day held while older sales may exist ("" when all are held). */
  heldSince: string;
  /** Where the page cap stopped a date range ("" when it did not). */
  cutAt: string;
};

/** The two totals over her whole feed, and from which day they count. */
export function SalesTotals({ totals, heldSince, cutAt }: SalesTotalsProps) {
  return (
    <>
      <Text style={styles.label} testID="sales-totals-label">
        {heldSince
          ? `Tus ventas desde el ${heldSince}, sin las canceladas`
          : 'Todas tus ventas, sin las canceladas'}
      </Text>
      {cutAt ? (
        <Text style={styles.label} testID="sales-cut-note">
          {`Solo se muestran las ventas desde el ${cutAt}.`}
        </Text>
      ) : null}
      <MetricCard
        title="Ventas"
        value={formatMoney(totals.sales)}
        subtitle={formatCount(totals.orders, 'order')}
        accent={fixedColors.salesMetric}
        icon={<Icon name="shopping-bag" size={18} color={fixedColors.salesMetric} />}
        testID="sales-total-sales"
      />
      <MetricCard
        title="Comisiones"
        value={formatMoney(totals.commissions)}
        subtitle="de todas tus ventas"
        icon={<Icon name="credit-card" size={18} color={colors.success} />}
        testID="sales-total-commissions"
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textSoft, fontSize: 13, fontWeight: '700' },
});
