import { memo, useCallback, useEffect, useMemo, useState, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ViewabilityConfig,
  type ViewToken,
} from 'react-native';

import { formatCount, formatMoney, type Sale, type User } from '../../domain';
import {
  CardOutline,
  Chip,
  colors,
  EmptyState,
  fixedColors,
  HeaderBar,
  Icon,
  InlineLoader,
  LoadFailure,
  MetricCard,
  radius,
  Screen,
  SearchField,
  touchSlop,
  useDeferredBuild,
} from '../../ui';

import { SaleCompactCard, SaleDetailsSheet } from '../../seller-sales';
import { SalesDateSheet } from './SalesDateSheet';
import {
  createOnScreenKeys,
  settleReports,
  useIsOnScreen,
  type OnScreenKeys,
} from './onScreenKeys';
import {
  CLEARED_SALES_FILTERS,
  ZERO_SALES_TOTALS,
  computeSalesTotals,
  SALES_STATUS_CHIPS,
  filterAndSortSales,
  resolveDateRange,
  withoutDateRange,
  type SalesDatePreset,
  type SalesDateTexts,
  type SalesFilters,
  type SalesStatusFilter,
} from './salesFilters';
import { OlderSalesFooter } from './OlderSalesFooter';
import { useSalesLoad } from './salesLoad';
import { useOlderSales } from './useOlderSales';
import { useKnownProducts } from './knownProducts';
import { describeDateRange } from './typedDateRange';
import { DateRangeChip } from './DateRangeChip';
import { FreshnessLine, loadFailureMessage, useToday, useReloadOnReturn } from '../../shared';

export type SalesScreenProps = {
  token: string | null | undefined;
  user: User | null | undefined;
  /** Switches the shell's tab; the sales tab only ever opens the order tab. */
  onOpenTab: (key: 'order') => void;
  /** The shell's hand-over of an order to edit, passed on to the details sheet. */
  onEditOrder: ComponentProps<typeof SaleDetailsSheet>['onEditOrder'];
  onRepeatOrder?: ComponentProps<typeof SaleDetailsSheet>['onRepeatOrder'];
  /** Typed date bounds the tab opens with (a month pressed on the dashboard's chart). */
  initialDateRange?: SalesDateTexts | null;
};

// A card counts as on screen once a tenth of it has shown for a moment, so a fast scroll
// through the list does not start the expanded load of every card it passes.
const VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 10, minimumViewTime: 200 };

// Ids are unique after the feed's merge; a sale whose id did not read keeps its place instead.
const keyOfSale = (sale: Sale, index: number) => sale.id || `sin-id-${index}`;

export const SALES_LOAD_FAILED = 'No se pudieron cargar las ventas.';

// A card's usual height, for its outline before it is built.
const SALE_CARD_HEIGHT = 90;

type SaleItemProps = {
  token: string | null | undefined;
  sale: Sale;
  itemKey: string;
  onScreen: OnScreenKeys;
  onOpen: (sale: Sale) => void;
  onProductNames: (saleId: string, names: string) => void;
};

const SaleItem = memo(function SaleItem({
  token,
  sale,
  itemKey,
  onScreen,
  onOpen,
  onProductNames,
}: SaleItemProps) {
  const active = useIsOnScreen(onScreen, itemKey);
  const open = useCallback(() => onOpen(sale), [onOpen, sale]);
  const noteNames = useCallback(
    (names: string) => onProductNames(sale.id, names),
    [onProductNames, sale.id],
  );
  const built = useDeferredBuild();
  if (!built) return <CardOutline height={SALE_CARD_HEIGHT} />;
  return (
    <SaleCompactCard
      token={token}
      sale={sale}
      onPress={open}
      active={active}
      onProductNames={noteNames}
    />
  );
});

/** The keys of the list items now on screen, fed by the list's viewability reports. */
function useOnScreenKeys() {
  const [keys] = useState(createOnScreenKeys);
  const [reports] = useState(() => settleReports(keys));
  useEffect(() => reports.cancel, [reports]);
  // The list refuses a new handler after mount: this one stays for the screen's life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      reports.report(
        new Set(
          viewableItems.filter((token) => token.isViewable).map((token) => String(token.key)),
        ),
      );
    },
    [reports],
  );
  return { keys, onViewableItemsChanged };
}

export function SalesScreen({
  token,
  user,
  onOpenTab,
  onEditOrder,
  onRepeatOrder,
  initialDateRange,
}: SalesScreenProps) {
  const {
    sales: feedSales,
    loading,
    loaded,
    updatedAt,
    refreshFailure,
    error,
    refreshing,
    reload,
    pull,
  } = useSalesLoad(token, user);
  useReloadOnReturn(reload);
  const [filters, setFilters] = useState<SalesFilters>(() =>
    initialDateRange ? { ...CLEARED_SALES_FILTERS, ...initialDateRange } : CLEARED_SALES_FILTERS,
  );
  const [dateSheetOpen, setDateSheetOpen] = useState(false);
  const [openSale, setOpenSale] = useState<Sale | null>(null);
  const { keys: onScreen, onViewableItemsChanged } = useOnScreenKeys();
  // Names learned while the search is empty change nothing shown: no new list for them.
  const searching = filters.query.trim() !== '';
  const { known: searchNames, note: noteProductNames } = useKnownProducts(searching);

  // "Hoy", "Este mes" and the others are read again at midnight too, with the list still open.
  const today = useToday();
  const wantedFrom = useMemo(
    () => resolveDateRange(filters.preset, filters.fromText, filters.toText, today).from,
    [filters.preset, filters.fromText, filters.toText, today],
  );
  const older = useOlderSales(token, user, feedSales, wantedFrom);
  const sales = older.sales;
  const totals = useMemo(
    () => (sales.length > 0 ? computeSalesTotals(sales) : ZERO_SALES_TOTALS),
    [sales],
  );

  const visible = useMemo(
    () => filterAndSortSales(sales, filters, today, searchNames),
    [sales, filters, searchNames, today],
  );
  const rangeLabel = useMemo(
    () =>
      describeDateRange(resolveDateRange(filters.preset, filters.fromText, filters.toText, today)),
    [filters.preset, filters.fromText, filters.toText, today],
  );

  const setFilter = useCallback(
    <K extends keyof SalesFilters>(name: K, value: SalesFilters[K]) =>
      setFilters((current) => ({ ...current, [name]: value })),
    [],
  );
  const setQuery = useCallback((text: string) => setFilter('query', text), [setFilter]);
  const clearQuery = useCallback(() => setFilter('query', ''), [setFilter]);
  const setStatus = useCallback(
    (status: SalesStatusFilter) => setFilter('status', status),
    [setFilter],
  );
  const setPreset = useCallback(
    (preset: SalesDatePreset) => setFilter('preset', preset),
    [setFilter],
  );
  const setFromText = useCallback((text: string) => setFilter('fromText', text), [setFilter]);
  const setToText = useCallback((text: string) => setFilter('toText', text), [setFilter]);
  const clearFilters = useCallback(() => setFilters(CLEARED_SALES_FILTERS), []);
  const clearDateRange = useCallback(() => setFilters(withoutDateRange), []);
  const openDateSheet = useCallback(() => setDateSheetOpen(true), []);
  const closeDateSheet = useCallback(() => setDateSheetOpen(false), []);
  const closeSale = useCallback(() => setOpenSale(null), []);
  const openOrderTab = useCallback(() => onOpenTab('order'), [onOpenTab]);

  const renderItem = useCallback<ListRenderItem<Sale>>(
    ({ item, index }) => (
      <SaleItem
        token={token}
        sale={item}
        itemKey={keyOfSale(item, index)}
        onScreen={onScreen}
        onOpen={setOpenSale}
        onProductNames={noteProductNames}
      />
    ),
    [token, onScreen, noteProductNames],
  );

  const failed = error !== null && error !== undefined;
  // Totals only for a feed that arrived: "$ 0" while loading or after a failure would lie.
  const showTotals = loaded || (!loading && !failed);
  const emptyState =
    loading || failed || visible.length > 0 ? null : (
      <EmptyState
        icon={<Icon name="search" size={26} color={colors.accent} />}
        title="No encontramos ventas"
        description="Probá cambiar filtros, buscar otro cliente o crear un nuevo pedido."
        actionLabel="Cargar pedido"
        onActionPress={openOrderTab}
        testID="sales-empty"
      />
    );

  return (
    <View style={styles.fill}>
      <Screen<Sale>
        testID="sales-screen"
        extraBottomPadding={180}
        list={{
          data: visible,
          keyExtractor: keyOfSale,
          renderItem,
          ListEmptyComponent: emptyState,
          ListFooterComponent: loaded ? (
            <OlderSalesFooter
              canLoadMore={older.canLoadMore}
              loading={older.loading}
              failed={older.error !== null && older.error !== undefined}
              onLoadMore={older.loadMore}
            />
          ) : null,
          keyboardDismissMode: 'on-drag',
          refreshing,
          onRefresh: pull,
          onViewableItemsChanged,
          viewabilityConfig: VIEWABILITY,
          // Only what fills the screen is built; the expanded loads wait until a card shows.
          // Rows start as outlines, cheap to add a few at a time; a screen's worth either side
          // keeps fewer cells for the list to go over each time it adds some.
          initialNumToRender: 6,
          maxToRenderPerBatch: 4,
          windowSize: 3,
        }}
      >
        <HeaderBar
          title="Mis Ventas"
          right={
            <Pressable
              onPress={openDateSheet}
              hitSlop={touchSlop(38)}
              accessibilityRole="button"
              accessibilityLabel="Fechas"
              testID="sales-date-filter"
              style={({ pressed }) => [styles.datesButton, pressed && styles.pressed]}
            >
              <Icon name="filter" size={16} color={colors.textSoft} />
              <Text style={styles.datesLabel}>Fechas</Text>
            </Pressable>
          }
        />
        <FreshnessLine
          updatedAt={updatedAt}
          failure={refreshFailure}
          onRetry={reload}
          testID="sales-freshness"
        />
        <SearchField
          placeholder="Buscar cliente o producto..."
          value={filters.query}
          onChangeText={setQuery}
          onClear={clearQuery}
          autoCapitalize="none"
          autoCorrect={false}
          testID="sales-search"
        />
        {rangeLabel ? (
          <DateRangeChip label={rangeLabel} onClear={clearDateRange} testID="sales-date-chip" />
        ) : null}
        <View style={styles.chips}>
          {SALES_STATUS_CHIPS.map((chip) => (
            <Chip
              key={chip.key}
              label={chip.label}
              tone={chip.tone}
              active={filters.status === chip.key}
              onPress={() => setStatus(chip.key)}
              testID={`sales-chip-${chip.key}`}
            />
          ))}
        </View>
        {showTotals ? (
          <>
            <Text style={styles.totalsLabel} testID="sales-totals-label">
              {older.heldSince
                ? `Tus ventas desde el ${older.heldSince}, sin las canceladas`
                : 'Todas tus ventas, sin las canceladas'}
            </Text>
            {older.cutAt ? (
              <Text style={styles.totalsLabel} testID="sales-cut-note">
                {`Se muestran las ventas hasta el ${older.cutAt}.`}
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
        ) : null}
        {loading ? <InlineLoader label="Cargando ventas..." testID="sales-loader" /> : null}
        {/* Over sales already shown, the line under the header says it instead. */}
        {failed && !loaded ? (
          <LoadFailure
            message={loadFailureMessage(error, SALES_LOAD_FAILED)}
            onRetry={reload}
            testID="sales-error"
          />
        ) : null}
      </Screen>
      <SalesDateSheet
        visible={dateSheetOpen}
        preset={filters.preset}
        fromText={filters.fromText}
        toText={filters.toText}
        onPresetChange={setPreset}
        onFromTextChange={setFromText}
        onToTextChange={setToText}
        onClear={clearFilters}
        onClose={closeDateSheet}
      />
      <SaleDetailsSheet
        token={token}
        sale={openSale}
        onClose={closeSale}
        onEditOrder={onEditOrder}
        onRepeatOrder={onRepeatOrder}
        sellerName={user?.fullName}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  datesButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 38,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.panel,
  },
  datesLabel: { color: colors.text, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.9 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  totalsLabel: { color: colors.textSoft, fontSize: 13, fontWeight: '700' },
});
