import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../domain';
import { Card, colors, useLargeTextLayout, type FocusTarget } from '../../ui';

import { catalogCardLabel, describeCatalogCard } from './catalogDisplay';

/**
 * memo compares these by identity, so the parent should pass the same functions from render to
 * render; a new onSelect redraws the card.
 */
export type CatalogProductCardProps = {
  product: Product;
  onSelect: (product: Product) => void;
  /** Told the card's view when it is drawn; what it returns is called when the card goes. */
  onDrawn?: (productId: string, card: FocusTarget) => () => void;
};

// Memoized: typing in the search box re-renders the list, not the cards already drawn.
export const CatalogProductCard = memo(function CatalogProductCard({
  product,
  onSelect,
  onDrawn,
}: CatalogProductCardProps) {
  // Very large text: the figures go under the name instead of squeezing it.
  const stacked = useLargeTextLayout().narrow;
  const view = useMemo(() => describeCatalogCard(product), [product]);
  const productId = product.id;
  const cardRef = useCallback(
    (card: FocusTarget | null) => (card && onDrawn ? onDrawn(productId, card) : undefined),
    [onDrawn, productId],
  );
  return (
    <Card
      ref={cardRef}
      pressable
      onPress={() => onSelect(product)}
      spokenLabel={catalogCardLabel(view)}
      testID={`catalog-item-${product.id}`}
    >
      <View style={[styles.row, stacked && styles.stacked]}>
        <View style={styles.texts}>
          {/* A card holds a few lines of the back end's texts; the detail shows them whole. */}
          <Text style={styles.name} numberOfLines={3}>
            {view.name}
          </Text>
          <Text style={styles.classification} numberOfLines={2}>
            {view.classification}
          </Text>
          <View style={styles.wrap}>
            {view.prices.map((entry) => (
              <Text key={entry.listId} style={[styles.price, { color: entry.color }]}>
                {entry.price}
              </Text>
            ))}
          </View>
          <View style={styles.wrap}>
            {view.prices.map((entry) => (
              <Text key={entry.listId} style={styles.commission}>
                {entry.commission}
              </Text>
            ))}
          </View>
        </View>
        <Text style={[styles.stock, { color: view.stockColor }]}>{view.stock}</Text>
      </View>
    </Card>
  );
});

/**
 * Price and stock colours depend on the product and are set inline above; the text column's flex
 * leaves the stock figure its own width in the row layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  stacked: { flexDirection: 'column' },
  texts: { flex: 1, gap: 6 },
  name: { color: colors.text, fontSize: 16, fontWeight: '700' },
  classification: { color: colors.textMuted, fontSize: 13 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  price: { fontSize: 15, fontWeight: '800' },
  commission: { color: colors.textSoft, fontSize: 12 },
  stock: { fontSize: 14, fontWeight: '800' },
});
