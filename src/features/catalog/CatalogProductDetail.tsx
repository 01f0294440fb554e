/*
 * Shows one product as a full page: its texts are derived together from the product, then laid out
 * as header, share panel, one card per price tier and closing rows. Text sizes depend on layout,
 * since each fitted text reports its measured width and is drawn again at the size that comes
 * back. Once mounted, the page moves focus to its title.
 */
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../domain';
import {
  Badge,
  Card,
  colors,
  FormatRow,
  HeaderBar,
  moveFocusTo,
  MutedText,
  Screen,
  useFittedFontSize,
} from '../../ui';

import { describeCatalogDetail, DETAIL_TITLE } from './catalogDisplay';
import { ShareProductPanel } from './ShareProductPanel';

export type CatalogProductDetailProps = {
  product: Product;
  onBack: () => void;
  /** Her price lists: the share starts on the first one's tier. */
  listPriceIds?: unknown;
  /** Signs a shared product; left out when empty. */
  sellerName?: string;
};

/**
 * Both are the starting sizes handed to the fitting hook; a narrow column can only be known after
 * layout.
 */
const NAME_SIZE = 22;
const PRICE_SIZE = 26;

/**
 * A component of its own because each price needs its own hook state, and a hook cannot be called
 * inside the map over a varying number of tiers.
 */
function TierPrice({ price }: { price: string }) {
  const fitted = useFittedFontSize(price, PRICE_SIZE);
  return (
    <Text style={[styles.price, { fontSize: fitted.fontSize }]} onLayout={fitted.onLayout}>
      {price}
    </Text>
  );
}

export function CatalogProductDetail({
  product,
  onBack,
  listPriceIds,
  sellerName = '',
}: CatalogProductDetailProps) {
  const view = useMemo(() => describeCatalogDetail(product), [product]);
  // Fits view.name rather than product.name, so the string measured is the one drawn.
  const nameFit = useFittedFontSize(view.name, NAME_SIZE, true);
  // The card that opened it is gone from view: keyboard and reader start over at the title.
  const titleRef = useRef<Text>(null);
  // The zero delay lets the mount finish before focus moves, and the cleanup cancels the move if
  // the page closes first. With no dependencies, a new product in an open page does not pull focus
  // back.
  useEffect(() => {
    const timer = setTimeout(() => moveFocusTo(titleRef.current), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Screen extraBottomPadding={96} testID="catalog-detail">
      <HeaderBar title={DETAIL_TITLE} onBack={onBack} titleRef={titleRef} testID="catalog" />
      <Card>
        <Text style={[styles.name, { fontSize: nameFit.fontSize }]} onLayout={nameFit.onLayout}>
          {view.name}
        </Text>
        <MutedText>{view.classification}</MutedText>
        <Badge label={view.stockBadge} tone="success" />
      </Card>
      <ShareProductPanel product={product} listPriceIds={listPriceIds} sellerName={sellerName} />
      {view.tiers.map((tier) => (
        <Card key={tier.listId} testID={`catalog-tier-${tier.listId}`}>
          <View style={styles.tierHeader}>
            <Text style={styles.tierLabel}>{tier.label}</Text>
            <View
              style={[styles.dot, { backgroundColor: tier.dotColor }]}
              testID={`catalog-tier-${tier.listId}-dot`}
            />
          </View>
          <TierPrice price={tier.price} />
          <MutedText>{tier.commission}</MutedText>
          <MutedText>{tier.freight}</MutedText>
        </Card>
      ))}
      <Card>
        <FormatRow label="Categoría" value={view.category} />
        <FormatRow label="Subcategoría" value={view.subcategory} />
        <FormatRow label="Stock" value={view.stock} />
      </Card>
    </Screen>
  );
}

/**
 * The fontSize of name and price is overridden by the fitted size, which comes later in the style
 * array.
 */
const styles = StyleSheet.create({
  name: { color: colors.text, fontSize: NAME_SIZE, fontWeight: '800' },
  tierHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tierLabel: { color: colors.text, fontSize: 15, fontWeight: '700' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  price: { color: colors.text, fontSize: PRICE_SIZE, fontWeight: '800' },
});
