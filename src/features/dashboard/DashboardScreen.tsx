import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { formatCount, formatMoney, type Dashboard, type Sale, type User } from '../../domain';
import {
  Avatar,
  Button,
  EmptyState,
  Icon,
  InlineLoader,
  LoadFailure,
  MetricCard,
  Screen,
  SectionHeader,
  colors,
  CornerGlow,
  fittingFontSize,
  longestWord,
  fixedColors,
  layout,
  radius,
  tint,
  useLargeTextLayout,
} from '../../ui';

import { CommissionChart } from './CommissionChart';
import { hasCommissionSales, monthDateTexts, type CommissionMonth } from './commissionMonths';
import { useDashboardLoad } from './dashboardLoad';
import { dashboardGreeting, sellerDisplayName } from './dashboardTexts';
import type { MovedKind } from './movedSales';
import { MovedSalesNotice } from './MovedSalesNotice';
import { useMovedSales } from './useMovedSales';
import { FreshnessLine, useReloadOnReturn } from '../../shared';
import { SaleCompactCard, SaleDetailsSheet } from '../../seller-sales';

export type DashboardScreenProps = {
  user: User | null | undefined;
  /** Switches the shell's tab; the dashboard opens the sales and the order tab. */
  onOpenTab: (key: 'sales' | 'order') => void;
  /** The shell's hand-over of an order to edit, passed on to the details sheet. */
  onEditOrder: ComponentProps<typeof SaleDetailsSheet>['onEditOrder'];
  onRepeatOrder?: ComponentProps<typeof SaleDetailsSheet>['onRepeatOrder'];
  /** Opens the sales tab filtered to one month (first and last day as the date fields take them). */
  onOpenSalesMonth?: (range: { fromText: string; toText: string }) => void;
  /** Opens the sales tab filtered to one state (a line of what moved since she last looked). */
  onOpenSalesStatus?: (status: MovedKind) => void;
  /** Told once the month's figures are drawn: the shell then fetches what can wait. */
  onFiguresShown?: () => void;
  /** The app's version as the header shows it; the shell owns it. */
  versionLabel: string;
};

const NAME_SIZE = 28;

// With very large text the name's longest word must fit the column: it wraps between words only.
function useNameSize(name: string, narrow: boolean): number {
  const { width, fontScale } = useWindowDimensions();
  const room = Math.min(width, layout.contentMaxWidth) - 2 * layout.screenSide;
  const word = longestWord(name);
  return narrow
    ? fittingFontSize(word, room, { size: NAME_SIZE, minSize: 14, fontScale })
    : NAME_SIZE;
}

/** Her greeting, her name as the screen's title, the app's version and her avatar. */
function DashboardHeader({
  user,
  versionLabel,
}: {
  user: User | null | undefined;
  versionLabel: string;
}) {
  // Chosen once: the greeting does not change while the screen stays open.
  const [greeting] = useState(() => dashboardGreeting(new Date()));
  const name = sellerDisplayName(user);
  const narrow = useLargeTextLayout().narrow;
  const nameSize = useNameSize(name, narrow);
  return (
    <>
      {narrow ? <Avatar label={name} size={44} testID="dashboard-avatar" /> : null}
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.greeting} testID="dashboard-greeting">
            {`${greeting} 👋`}
          </Text>
          <Text
            style={[styles.name, { fontSize: nameSize }]}
            testID="dashboard-seller-name"
            accessibilityRole="header"
            aria-level={1}
          >
            {name}
          </Text>
          <Text style={styles.version} testID="dashboard-version">
            {versionLabel}
          </Text>
        </View>
        {narrow ? null : <Avatar label={name} size={66} testID="dashboard-avatar" />}
      </View>
    </>
  );
}

type MonthFiguresProps = {
  figures: Dashboard;
  commissionMonths: CommissionMonth[];
  onPressMonth: (month: CommissionMonth) => void;
};

/** The month's commissions and sales, and the chart of the last months. */
function MonthFigures({ figures, commissionMonths, onPressMonth }: MonthFiguresProps) {
  return (
    <>
      <MetricCard
        title="Comisiones este mes"
        value={formatMoney(figures.commissionsThisMonth)}
        subtitle={`${formatMoney(figures.commissionsCollected)} cobrado  ${formatMoney(
          figures.commissionsPending,
        )} pendiente`}
        icon={<Icon name="dollar-sign" size={20} color={colors.accent} />}
        testID="metric-commission"
      />
      <MetricCard
        title="Ventas mes"
        value={formatMoney(figures.salesThisMonth)}
        subtitle={formatCount(figures.ordersCount, 'order')}
        accent={fixedColors.salesMetric}
        icon={<Icon name="shopping-bag" size={20} color={fixedColors.salesMetric} />}
        testID="metric-sales"
      />
      {hasCommissionSales(commissionMonths) ? (
        <CommissionChart months={commissionMonths} onPressMonth={onPressMonth} />
      ) : null}
    </>
  );
}

type RecentSalesProps = {
  sales: Sale[];
  onOpenSale: (sale: Sale) => void;
  onOpenSalesTab: () => void;
  onOpenOrderTab: () => void;
};

/** "Últimas ventas": the newest sales' cards, or what to do when there are none. */
function RecentSales({ sales, onOpenSale, onOpenSalesTab, onOpenOrderTab }: RecentSalesProps) {
  return (
    <>
      <SectionHeader
        title="Últimas ventas"
        actionLabel="Ver todas las ventas"
        onActionPress={onOpenSalesTab}
        testID="dashboard-recent"
      />
      {sales.length > 0 ? (
        <View style={styles.cards}>
          {sales.map((sale) => (
            <SaleCompactCard
              key={sale.id}
              sale={sale}
              onPress={() => onOpenSale(sale)}
              testID={`recent-sale-${sale.id}`}
            />
          ))}
        </View>
      ) : (
        <EmptyState
          icon={<Icon name="search" size={26} color={colors.accent} />}
          title="Aún no hay ventas"
          description="Cuando aparezcan pedidos en tu cuenta, van a verse aquí con sus comisiones y estados."
          actionLabel="Cargar pedido"
          onActionPress={onOpenOrderTab}
          testID="dashboard-empty"
        />
      )}
    </>
  );
}

/** What moved since she last looked: a line opens the sales tab on that state. */
function useMovedSalesNotice(props: DashboardScreenProps, sales: Sale[], loaded: boolean) {
  const { user, onOpenSalesStatus, onOpenTab } = props;
  const moved = useMovedSales(typeof user?.id === 'number' ? user.id : null, sales, loaded);
  const { markSeen } = moved;
  const openMovedLine = useCallback(
    (kind: MovedKind) => {
      markSeen();
      if (onOpenSalesStatus) onOpenSalesStatus(kind);
      else onOpenTab('sales');
    },
    [markSeen, onOpenSalesStatus, onOpenTab],
  );
  return { lines: moved.lines, openMovedLine, markSeen };
}

export function DashboardScreen(props: DashboardScreenProps) {
  const { user, onOpenTab, onOpenSalesMonth } = props;
  const load = useDashboardLoad(user);
  const { figures, loading, loaded, error, reload } = load;
  const moved = useMovedSalesNotice(props, load.sales, loaded);
  useReloadOnReturn(reload);
  // Figures only from a feed that arrived: "$ 0" or "no sales" while loading or after a
  // failure would tell her something untrue.
  const showFigures = loaded || (!loading && error === null);
  const { onFiguresShown } = props;
  useEffect(() => {
    if (loaded) onFiguresShown?.();
  }, [loaded, onFiguresShown]);
  const [openSale, setOpenSale] = useState<Sale | null>(null);
  const openSalesTab = useCallback(() => onOpenTab('sales'), [onOpenTab]);
  const openOrderTab = useCallback(() => onOpenTab('order'), [onOpenTab]);
  const openSalesMonth = useCallback(
    (month: CommissionMonth) => onOpenSalesMonth?.(monthDateTexts(month)),
    [onOpenSalesMonth],
  );

  return (
    <View style={styles.fill}>
      <Screen
        testID="dashboard-screen"
        extraBottomPadding={180}
        refreshing={load.refreshing}
        onRefresh={load.pull}
      >
        <CornerGlow style={styles.glow} />
        <DashboardHeader user={user} versionLabel={props.versionLabel} />
        <FreshnessLine
          updatedAt={load.updatedAt}
          failure={load.refreshFailure}
          onRetry={reload}
          testID="dashboard-freshness"
        />
        <MovedSalesNotice
          lines={moved.lines}
          onOpenLine={moved.openMovedLine}
          onDismiss={moved.markSeen}
        />
        {/* Over figures already shown, the line above says it instead. */}
        {error && !loaded ? (
          <LoadFailure message={error} onRetry={reload} testID="dashboard-error" />
        ) : null}
        {loading ? <InlineLoader label="Cargando resumen..." testID="dashboard-loader" /> : null}
        {showFigures ? (
          <>
            <MonthFigures
              figures={figures}
              commissionMonths={load.commissionMonths}
              onPressMonth={openSalesMonth}
            />
            <RecentSales
              sales={figures.recentSales}
              onOpenSale={setOpenSale}
              onOpenSalesTab={openSalesTab}
              onOpenOrderTab={openOrderTab}
            />
          </>
        ) : null}
        <Button label="Cargar pedido nuevo" onPress={openOrderTab} testID="dashboard-new-order" />
      </Screen>
      {/* Keyed by sale: each opening starts the sheet afresh from that sale's summary. */}
      <SaleDetailsSheet
        key={openSale?.id ?? 'closed'}
        sale={openSale}
        onClose={() => setOpenSale(null)}
        onEditOrder={props.onEditOrder}
        onRepeatOrder={props.onRepeatOrder}
        sellerName={user?.fullName}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  glow: {
    top: -120,
    right: -140,
    backgroundColor: tint(colors.accent, 0.1),
    // Feathers the disc's edge.
    boxShadow: `0px 0px 90px 30px ${tint(colors.accent, 0.12)}`,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headerTexts: { flex: 1, gap: 4 },
  greeting: { color: colors.textSoft, fontSize: 15, fontWeight: '600' },
  name: { color: colors.text, fontSize: 28, fontWeight: '800', letterSpacing: -0.3 },
  version: { color: colors.textMuted, fontSize: 12, fontWeight: '600' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: tint(colors.warning, 0.2),
    backgroundColor: tint(colors.warning, 0.08),
  },
  noticeText: { flex: 1, color: colors.text, fontSize: 14, lineHeight: 20 },
  cards: { gap: 12 },
});
