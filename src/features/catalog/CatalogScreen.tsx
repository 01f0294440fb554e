import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Product, User } from '../../domain';
import {
  EmptyState,
  HeaderBar,
  Icon,
  InlineLoader,
  LoadFailure,
  Screen,
  SearchField,
  colors,
  moveFocusTo,
  useBackAction,
  useDocumentTitle,
  type FocusTarget,
} from '../../ui';

import { CatalogProductCard } from './CatalogProductCard';
import { CatalogProductDetail } from './CatalogProductDetail';
import { CATALOG_TITLE, catalogScreenTitle } from './catalogDisplay';
import { createCatalogIndex } from './catalogIndex';
import { filterCatalogEntries, type CatalogEntry } from './catalogSearch';
import {
  FreshnessLine,
  loadFailureMessage,
  usePainted,
  useReloadOnReturn,
  useSessionCatalog,
} from '../../shared';

export type CatalogScreenProps = {
  /** Its price lists are read; its name signs a shared product. */
  user: (Pick<User, 'listPriceIds'> & Partial<Pick<User, 'fullName'>>) | null | undefined;
  /** Switches the shell's tab; the catalog only ever opens the order tab. */
  onOpenTab: (key: 'order') => void;
};

const keyOfEntry = (entry: CatalogEntry) => entry.key;

export const CATALOG_LOAD_FAILED = 'No se pudo cargar el catálogo.';

/** The cards the list draws first: more than fit a tall phone's screen. */
const FIRST_SCREEN_CARDS = 8;

export function CatalogScreen({ user, onOpenTab }: CatalogScreenProps) {
  // The session's catalog: shown at once when another screen already downloaded it.
  const {
    products,
    complete,
    updatedAt,
    refreshFailure,
    loading,
    refreshing,
    error,
    reload,
    pull,
  } = useSessionCatalog();
  useReloadOnReturn(reload);
  const [query, setQuery] = useState('');
  // Held as pressed: a reload while the detail is open does not change what it shows.
  const [selected, setSelected] = useState<Product | null>(null);

  const listPriceIds = user?.listPriceIds;
  // Thousands of products take a long stretch to sort out and index on a slow phone: the
  // first frame shows the first screen's cards, the whole list follows right after it.
  const painted = usePainted();
  const firstScreenOnly = !painted && query === '';
  // Each page of a download adds only its own products to the index.
  const [catalogIndex] = useState(createCatalogIndex);
  const entries = useMemo(
    () => catalogIndex(products, listPriceIds, firstScreenOnly ? FIRST_SCREEN_CARDS : Infinity),
    [catalogIndex, products, listPriceIds, firstScreenOnly],
  );
  const visible = useMemo(() => filterCatalogEntries(entries, query), [entries, query]);

  // Closing the detail hands focus back to the card that opened it.
  const registerCard = useFocusReturnToCard(selected?.id ?? null);
  const renderItem = useCallback<ListRenderItem<CatalogEntry>>(
    ({ item }) => (
      <CatalogProductCard product={item.product} onSelect={setSelected} onDrawn={registerCard} />
    ),
    [registerCard],
  );
  const clearQuery = useCallback(() => setQuery(''), []);
  const closeDetail = useCallback(() => setSelected(null), []);
  useBackAction(selected !== null, closeDetail);
  useDocumentTitle(catalogScreenTitle(selected ? selected.name : null));
  const openOrderTab = useCallback(() => onOpenTab('order'), [onOpenTab]);

  const failed = error !== null && error !== undefined;
  const emptyState =
    loading || failed || visible.length > 0 ? null : (
      <EmptyState
        icon={<Icon name="search" size={26} color={colors.accent} />}
        title="No hay productos"
        description="Probá con otro término de búsqueda o revisá si el catálogo está cargado en la cuenta."
        actionLabel="Cargar pedido"
        onActionPress={openOrderTab}
        testID="catalog-empty"
      />
    );

  return (
    <View style={styles.fill}>
      {/* The list stays mounted under the detail, so back returns to the same scroll spot. */}
      <View style={[styles.fill, selected ? styles.hidden : null]}>
        <Screen<CatalogEntry>
          testID="catalog-screen"
          extraBottomPadding={180}
          list={{
            data: visible,
            keyExtractor: keyOfEntry,
            renderItem,
            ListEmptyComponent: emptyState,
            keyboardDismissMode: 'on-drag',
            refreshing,
            onRefresh: pull,
          }}
        >
          <HeaderBar title={CATALOG_TITLE} />
          <FreshnessLine
            updatedAt={updatedAt}
            failure={refreshFailure}
            onRetry={reload}
            testID="catalog-freshness"
          />
          <SearchField
            placeholder="Buscar producto..."
            value={query}
            onChangeText={setQuery}
            onClear={clearQuery}
            autoCapitalize="none"
            autoCorrect={false}
            testID="catalog-search"
          />
          {loading ? <InlineLoader label="Cargando Catálogo..." testID="catalog-loader" /> : null}
          {/* Over a whole catalog shown, the line under the header says it instead. */}
          {failed && !complete ? (
            <LoadFailure
              message={loadFailureMessage(error, CATALOG_LOAD_FAILED)}
              onRetry={reload}
              testID="catalog-error"
            />
          ) : null}
        </Screen>
      </View>
      {selected ? (
        <CatalogProductDetail
          product={selected}
          onBack={closeDetail}
          listPriceIds={listPriceIds}
          sellerName={user?.fullName ?? ''}
        />
      ) : null}
    </View>
  );
}

/**
 * The drawn cards by product, and once the detail of `openId` closes, focus back on its card.
 * Returns what a card calls when it is drawn.
 */
function useFocusReturnToCard(openId: string | null) {
  const cards = useRef(new Map<string, FocusTarget>());
  const lastOpen = useRef<string | null>(null);
  useEffect(() => {
    if (openId !== null) {
      lastOpen.current = openId;
      return;
    }
    const closed = lastOpen.current;
    lastOpen.current = null;
    if (closed === null) return;
    // After the list is drawn again: a hidden element takes no focus.
    const timer = setTimeout(() => moveFocusTo(cards.current.get(closed)), 0);
    return () => clearTimeout(timer);
  }, [openId]);
  return useCallback((productId: string, card: FocusTarget) => {
    const drawn = cards.current;
    drawn.set(productId, card);
    return () => {
      if (drawn.get(productId) === card) drawn.delete(productId);
    };
  }, []);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
