/*
 * Draws a card from which a product is shared as text at one of its price tiers. The chosen
 * position in `product.tiers` is the only state: `defaultShareTierIndex` sets it, the chips change
 * it, and the tier found there goes with the seller's name into `buildProductShareText`.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Product } from '../../domain';
import { Card, PickerChipRow, colors, headingProps } from '../../ui';

import { ShareTextButton } from '../../shared';
import { buildProductShareText, defaultShareTierIndex } from './productShareText';

export const SHARE_PRODUCT_FAILED_TEXT = 'No se pudo compartir el producto. Intentá de nuevo.';

export type ShareProductPanelProps = {
  product: Product;
  /**
   * Read only to pick the tier selected at first; it does not narrow the chips.
   */
  listPriceIds: unknown;
  sellerName: string;
};

/** "Compartir producto": the product at the tier she picks, to the share sheet or clipboard. */
export function ShareProductPanel({ product, listPriceIds, sellerName }: ShareProductPanelProps) {
  // The initialiser runs on mount only; from then on the chips alone move the index.
  const [tierIndex, setTierIndex] = useState(() => defaultShareTierIndex(product, listPriceIds));
  // An index past the end falls back to the first tier. With no tiers at all `tier` is undefined,
  // which disables the button.
  const tier = product.tiers[tierIndex] ?? product.tiers[0];

  return (
    <Card testID="catalog-share">
      <Text style={styles.title} {...headingProps(2)}>
        Compartir con un cliente
      </Text>
      {product.tiers.length > 1 ? (
        <PickerChipRow
          items={product.tiers.map((entry) => entry.label)}
          activeIndex={tierIndex}
          onChange={setTierIndex}
          testID="catalog-share-tier"
        />
      ) : null}
      <ShareTextButton
        label="Compartir producto"
        message={() => (tier ? buildProductShareText(product, tier, sellerName) : '')}
        failedText={SHARE_PRODUCT_FAILED_TEXT}
        disabled={!tier}
        testID="catalog-share-button"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  // Capitals by style: a screen reader reads the words, not letter by letter.
  title: {
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
});
