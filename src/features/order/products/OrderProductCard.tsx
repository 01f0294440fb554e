import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../../domain';
import { Card, CardOutline, colors, useDeferredBuild, useLargeTextLayout } from '../../../ui';

import { describeOrderProduct, orderProductLabel } from '../orderDisplay';

export type OrderProductCardProps = {
  product: Product;
  onOpen: (product: Product) => void;
};

// Memoized: typing in the search box re-renders the list, not the cards already drawn.
export const OrderProductCard = memo(function OrderProductCard({
  product,
  onOpen,
}: OrderProductCardProps) {
  // Very large text: the figures go under the name instead of squeezing it.
  const stacked = useLargeTextLayout().narrow;
  const view = useMemo(() => describeOrderProduct(product), [product]);
  return (
    <Card
      pressable
      onPress={() => onOpen(product)}
      spokenLabel={orderProductLabel(view)}
      testID={`order-product-${product.id}`}
    >
      <View style={[styles.row, stacked && styles.stacked]} testID="order-card-row">
        <View style={styles.texts}>
          {/* A card holds a few lines of the back end's texts; the picker shows them whole. */}
          <Text style={styles.name} numberOfLines={3}>
            {view.name}
          </Text>
          {/* The stock on its own line: a long category cut at its line limit took it along. */}
          <Text style={styles.detail} numberOfLines={2}>
            {view.classification}
          </Text>
          <Text style={styles.detail}>
            Stock: <Text style={styles.stock}>{view.stock}</Text>
          </Text>
        </View>
        <View style={[styles.amounts, stacked && styles.amountsStacked]}>
          <Text style={styles.price}>{view.price}</Text>
          <Text style={styles.commission}>{view.commission}</Text>
        </View>
      </View>
    </Card>
  );
});

// A card's usual height, for its outline before it is built.
const ORDER_PRODUCT_CARD_HEIGHT = 75;

/** A product of the step's list: its outline first, its card built right after. */
export const OrderProductItem = memo(function OrderProductItem(props: OrderProductCardProps) {
  const built = useDeferredBuild();
  if (!built) return <CardOutline height={ORDER_PRODUCT_CARD_HEIGHT} />;
  return <OrderProductCard {...props} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  stacked: { flexDirection: 'column' },
  texts: { flex: 1, gap: 4 },
  name: { color: colors.text, fontSize: 16, fontWeight: '700' },
  detail: { color: colors.textMuted, fontSize: 13 },
  stock: { color: colors.success, fontWeight: '800' },
  amounts: { alignItems: 'flex-end', gap: 4 },
  amountsStacked: { alignItems: 'flex-start' },
  price: { color: colors.text, fontSize: 16, fontWeight: '800' },
  commission: { color: colors.warning, fontSize: 12, fontWeight: '700' },
});
