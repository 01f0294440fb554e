/*
 * Draws the top of the order's first step: the catalog's age, the lines added so far or an empty
 * state, the search field, and then whatever the product load has to report. It keeps no state, so
 * each press or typed text goes to the parent, which passes new props back. The products
 * themselves are not drawn here; only their count arrives, to tell a search without results from a
 * list still loading.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderItem } from '../../../domain';
import { FreshnessLine, type FreshnessLineProps } from '../../../shared';
import {
  Button,
  colors,
  EmptyState,
  Icon,
  InlineLoader,
  LoadFailure,
  SearchField,
} from '../../../ui';

import { OrderLineCard } from './OrderLineCard';
import { SectionTitle } from '../StepFrame';

export type ProductsStepProps = {
  /**
   * The index given to onRemoveLine and onEditLine is a position in this array, so the parent must
   * apply it to the same order of lines.
   */
  lines: readonly OrderItem[];
  searchText: string;
  /**
   * While true, it hides both the failure and the message for no results.
   */
  loading: boolean;
  /** What to say when the products could not be loaded; null when they were. */
  failure: string | null;
  /** How many products the list under the step shows for the search. */
  productsShown: number;
  /** How old the catalog offered is when its refresh failed. */
  freshness: Pick<FreshnessLineProps, 'updatedAt' | 'failure'>;
  /**
   * Shared by the freshness line and the load failure.
   */
  onRetry: () => void;
  /**
   * Also called with an empty text when the field is cleared.
   */
  onSearch: (text: string) => void;
  onRemoveLine: (index: number) => void;
  onEditLine: (index: number) => void;
  /**
   * Offered, like onDiscard, only once the order has a line.
   */
  onContinue: () => void;
  onDiscard: () => void;
};

/** Step 1 above its product list: the lines so far, then the search. */
export function ProductsStep({
  lines,
  searchText,
  loading,
  failure,
  productsShown,
  freshness,
  onRetry,
  onSearch,
  onRemoveLine,
  onEditLine,
  onContinue,
  onDiscard,
}: ProductsStepProps) {
  // The index in each line's key keeps it unique even if product and tier repeat. A search for
  // "zzz" with no products shown gets the message for no results, but a search of blanks does not,
  // since the text is trimmed first.
  return (
    <View style={styles.column} testID="order-step-1">
      <FreshnessLine
        updatedAt={freshness.updatedAt}
        failure={freshness.failure}
        onRetry={onRetry}
        testID="order-freshness"
      />
      <SectionTitle text="Paso 1 - Productos" />
      {lines.length > 0 ? (
        <>
          <View style={styles.lines}>
            {lines.map((line, index) => (
              <OrderLineCard
                key={`${String(line.product?.id)}-${line.tier?.label ?? ''}-${index}`}
                line={line}
                index={index}
                onRemove={onRemoveLine}
                onEdit={onEditLine}
              />
            ))}
          </View>
          <Button label="Continuar" onPress={onContinue} testID="order-continue" />
          <Button
            label="Descartar pedido"
            variant="secondary"
            onPress={onDiscard}
            testID="order-discard"
          />
        </>
      ) : (
        <EmptyState
          icon={<Icon name="shopping-bag" size={26} color={colors.accent} />}
          title="Aún no agregaste productos"
          description="Seleccione uno para empezar a armar el pedido."
          testID="order-empty"
        />
      )}
      <SearchField
        placeholder="Buscar producto..."
        value={searchText}
        onChangeText={onSearch}
        onClear={() => onSearch('')}
        autoCapitalize="none"
        autoCorrect={false}
        testID="order-search"
      />
      {loading ? <InlineLoader label="Cargando productos..." testID="order-loader" /> : null}
      {/* An empty list under a search would read as a screen that did not load. */}
      {!loading && failure === null && productsShown === 0 && searchText.trim() !== '' ? (
        <EmptyState
          icon={<Icon name="search" size={26} color={colors.accent} />}
          title="No encontramos productos"
          description="Probá con otro nombre o categoría."
          testID="order-no-products"
        />
      ) : null}
      {failure !== null && !loading ? (
        <LoadFailure message={failure} onRetry={onRetry} testID="order-catalog-error" />
      ) : null}
    </View>
  );
}

/**
 * The lines sit in a view of their own so that they can stand closer together, 12 apart, than the
 * sections at 16.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  lines: { gap: 12 },
});
