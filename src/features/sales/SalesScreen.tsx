import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Sale, User } from '../../domain';
import { SaleDetailsSheet } from '../../seller-sales';
import { FreshnessLine, loadFailureMessage, useReloadOnReturn, useToday } from '../../shared';
import { colors, EmptyState, HeaderBar, Icon, InlineLoader, LoadFailure, Screen } from '../../ui';
import { OlderSalesFooter } from './OlderSalesFooter';
import { SalesDateSheet } from './SalesDateSheet';
import { DatesButton, SalesFilterBar } from './SalesFilterBar';
import { keyOfSale, SALE_LIST_VIEWABILITY, SaleListItem, useOnScreenKeys } from './SaleListItem';
import { SalesTotals } from './SalesTotals';
import {
  ZERO_SALES_TOTALS,
  computeSalesTotals,
  describeListedTotals,
  filterAndSortSales,
  isListNarrowed,
  type SalesDateTexts,
  type SalesStatusFilter,
} from './salesFilters';
import { useSalesLoad } from './salesLoad';
import { useSalesFilters } from './useSalesFilters';
import { useOlderSales } from './useOlderSales';
import { useKnownProducts } from './knownProducts';

export type SalesScreenProps = {
  user: User | null | undefined;
  /** Switches the shell's tab; the sales tab only ever opens the order tab. */
  onOpenTab: (key: 'order') => void;
  /** The shell's hand-over of an order to edit, passed on to the details sheet. */
  onEditOrder: ComponentProps<typeof SaleDetailsSheet>['onEditOrder'];
  onRepeatOrder?: ComponentProps<typeof SaleDetailsSheet>['onRepeatOrder'];
  /** Typed date bounds the tab opens with (a month pressed on the dashboard's chart). */
  initialDateRange?: SalesDateTexts | null;
  /** The status the tab opens filtered to (a line of the dashboard's news). */
  initialStatus?: SalesStatusFilter | null;
};

export const SALES_LOAD_FAILED = 'No se pudieron cargar las ventas.';

/** The list's empty state: only for a feed that arrived and shows nothing. */
function SalesEmpty({ onOpenOrderTab }: { onOpenOrderTab: () => void }) {
  return (
    <EmptyState
      icon={<Icon name="search" size={26} color={colors.accent} />}
      title="No encontramos ventas"
      description="Probá cambiar filtros, buscar otro cliente o crear un nuevo pedido."
      actionLabel="Cargar pedido"
      onActionPress={onOpenOrderTab}
      testID="sales-empty"
    />
  );
}

/** Her sales with their older pages, the filters applied, and the totals over all of them. */
function useSalesList(
  user: User | null | undefined,
  initialDateRange: SalesDateTexts | null | undefined,
  initialStatus: SalesStatusFilter | null | undefined,
) {
  const load = useSalesLoad(user);
  useReloadOnReturn(load.reload);
  const filtering = useSalesFilters(initialDateRange, initialStatus);
  const { filters } = filtering;
  // Names learned while the search is empty change nothing shown: no new list for them.
  const searching = filters.query.trim() !== '';
  const { known: searchNames, note: noteProductNames } = useKnownProducts(searching);
  const older = useOlderSales(user, load.sales, filtering.wantedFrom);
  const sales = older.sales;
  const totals = useMemo(
    () => (sales.length > 0 ? computeSalesTotals(sales) : ZERO_SALES_TOTALS),
    [sales],
  );
  // The day is read again at midnight too, so a list kept open past it follows.
  const today = useToday();
  const visible = useMemo(
    () => filterAndSortSales(sales, filters, today, searchNames),
    [sales, filters, searchNames, today],
  );
  const narrowed = isListNarrowed(filters, filtering.rangeLabel !== null);
  const listedText = useMemo(
    () => (narrowed ? describeListedTotals(visible) : null),
    [narrowed, visible],
  );
  return { load, filtering, older, totals, visible, listedText, noteProductNames };
}

/** The list's rows: each a sale's card, told when it is on screen. */
function useSaleRows(
  onOpen: (sale: Sale) => void,
  onProductNames: (saleId: string, names: string) => void,
) {
  const { keys: onScreen, onViewableItemsChanged } = useOnScreenKeys();
  const renderItem = useCallback<ListRenderItem<Sale>>(
    ({ item, index }) => (
      <SaleListItem
        sale={item}
        itemKey={keyOfSale(item, index)}
        onScreen={onScreen}
        onOpen={onOpen}
        onProductNames={onProductNames}
      />
    ),
    [onScreen, onOpen, onProductNames],
  );
  return { renderItem, onViewableItemsChanged };
}

export function SalesScreen({
  user,
  onOpenTab,
  onEditOrder,
  onRepeatOrder,
  initialDateRange,
  initialStatus,
}: SalesScreenProps) {
  const { load, filtering, older, totals, visible, listedText, noteProductNames } = useSalesList(
    user,
    initialDateRange,
    initialStatus,
  );
  const { loading, loaded, error, reload } = load;
  const { filters } = filtering;
  const [dateSheetOpen, setDateSheetOpen] = useState(false);
  const [openSale, setOpenSale] = useState<Sale | null>(null);
  const { renderItem, onViewableItemsChanged } = useSaleRows(setOpenSale, noteProductNames);
  const openOrderTab = useCallback(() => onOpenTab('order'), [onOpenTab]);

  const failed = error !== null && error !== undefined;
  // Totals only for a feed that arrived: "$ 0" while loading or after a failure would lie.
  const showTotals = loaded || (!loading && !failed);
  const showEmpty = !loading && !failed && visible.length === 0;

  return (
    <View style={styles.fill}>
      <Screen<Sale>
        testID="sales-screen"
        extraBottomPadding={180}
        list={{
          data: visible,
          keyExtractor: keyOfSale,
          renderItem,
          ListEmptyComponent: showEmpty ? <SalesEmpty onOpenOrderTab={openOrderTab} /> : null,
          ListFooterComponent: loaded ? (
            <OlderSalesFooter
              canLoadMore={older.canLoadMore}
              loading={older.loading}
              failed={older.error !== null && older.error !== undefined}
              onLoadMore={older.loadMore}
            />
          ) : null,
          keyboardDismissMode: 'on-drag',
          refreshing: load.refreshing,
          onRefresh: load.pull,
          onViewableItemsChanged,
          viewabilityConfig: SALE_LIST_VIEWABILITY,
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
          right={<DatesButton onPress={() => setDateSheetOpen(true)} />}
        />
        <FreshnessLine
          updatedAt={load.updatedAt}
          failure={load.refreshFailure}
          onRetry={reload}
          testID="sales-freshness"
        />
        <SalesFilterBar
          query={filters.query}
          onQueryChange={filtering.setQuery}
          onClearQuery={filtering.clearQuery}
          rangeLabel={filtering.rangeLabel}
          onClearDateRange={filtering.clearDateRange}
          status={filters.status}
          onStatusChange={filtering.setStatus}
        />
        {showTotals ? (
          <SalesTotals
            totals={totals}
            heldSince={older.heldSince}
            cutAt={older.cutAt}
            listedText={listedText}
          />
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
        onPresetChange={filtering.setPreset}
        onFromTextChange={filtering.setFromText}
        onToTextChange={filtering.setToText}
        onClear={filtering.clearFilters}
        onClose={() => setDateSheetOpen(false)}
      />
      <SaleDetailsSheet
        sale={openSale}
        onClose={() => setOpenSale(null)}
        onEditOrder={onEditOrder}
        onRepeatOrder={onRepeatOrder}
        sellerName={user?.fullName}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
