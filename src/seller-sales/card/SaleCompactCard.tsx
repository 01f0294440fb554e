import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Sale } from '../../domain';
import { Card, colors, radius, useLargeTextLayout } from '../../ui';

import {
  sameSaleCardTexts,
  saleCardLabel,
  saleCardTexts,
  type SaleCardTexts,
} from './saleCardDisplay';
import { useExpandedSale } from '../feed/salesQueries';
import { snapshotProductNames } from '../feed/salesSearch';
import { perSaleAndSnapshot } from '../feed/perSale';

const cardTextsOf = perSaleAndSnapshot(saleCardTexts);

export type SaleCompactCardProps = {
  sale: Sale;
  onPress: () => void;
  /**
   * Whether the card may start its expanded load. A list keeps it false for cards rendered
   * ahead of the scroll position, so only cards that come into view cost requests.
   */
  active?: boolean;
  /** Told the product names of the lines the card knows, each time they change. */
  onProductNames?: (names: string) => void;
  testID?: string;
};

function SaleCompactCardView({
  sale,
  onPress,
  active = true,
  onProductNames,
  testID,
}: SaleCompactCardProps) {
  const snapshot = useExpandedSale(sale, active);

  // The search finds a sale by its products once its lines are known.
  const productNames = snapshotProductNames(snapshot);
  useEffect(() => {
    if (productNames !== '') onProductNames?.(productNames);
  }, [productNames, onProductNames]);

  const texts = cardTextsOf(sale, snapshot);
  return <SaleCardBody texts={texts} onPress={onPress} testID={testID ?? `sale-card-${sale.id}`} />;
}

type SaleCardBodyProps = { texts: SaleCardTexts; onPress: () => void; testID: string };

function SaleCardBodyView({ texts, onPress, testID }: SaleCardBodyProps) {
  // Very large text: the total and the state go under the client, who keeps the whole width.
  const stacked = useLargeTextLayout().narrow;
  return (
    <Card pressable onPress={onPress} testID={testID} spokenLabel={saleCardLabel(texts)}>
      <View style={[styles.row, stacked && styles.stacked]}>
        <View style={[styles.left, stacked && styles.leftStacked]}>
          <Text
            style={styles.client}
            numberOfLines={stacked ? 3 : 2}
            ellipsizeMode="tail"
            testID="card-client-name"
          >
            {texts.client}
          </Text>
          {texts.orderNumber ? (
            <Text style={styles.number} numberOfLines={1} ellipsizeMode="tail">
              {texts.orderNumber}
            </Text>
          ) : null}
          <Text
            style={[styles.meta, texts.metaMissing && styles.missing]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {texts.meta}
          </Text>
        </View>
        <View style={[styles.right, stacked && styles.rightStacked]}>
          {/* A figure is never cut: it has the room it needs beside the client or under. */}
          <Text style={[styles.total, { color: texts.statusColor }]} testID="card-total">
            {texts.total}
          </Text>
          {/* An unreadable state has no label: no empty pill for it. */}
          {texts.statusLabel.trim() !== '' ? (
            <View
              testID="sale-card-status"
              style={[styles.pill, { backgroundColor: texts.statusBackground }]}
            >
              <Text style={[styles.pillLabel, { color: texts.statusColor }]}>
                {texts.statusLabel}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

// What a card draws, redrawn only when its texts or its press change: a card that turns
// active, or completes to the texts it already shows, keeps its drawing.
const SaleCardBody = memo(
  SaleCardBodyView,
  (before, after) =>
    before.onPress === after.onPress &&
    before.testID === after.testID &&
    sameSaleCardTexts(before.texts, after.texts),
);

/** One sale: the summary at once, then completed in the background from the back end. */
export const SaleCompactCard = memo(SaleCompactCardView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  left: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, gap: 4 },
  leftStacked: { flexGrow: 0, flexBasis: 'auto' },
  right: { alignItems: 'flex-end', gap: 6, flexShrink: 0 },
  rightStacked: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexShrink: 1,
  },
  client: { color: colors.text, fontSize: 16, fontWeight: '800' },
  number: { color: colors.textSoft, fontSize: 13, fontWeight: '700' },
  meta: { color: colors.textSoft, fontSize: 13 },
  missing: { color: colors.textMuted },
  total: { fontSize: 16, fontWeight: '800', textAlign: 'right' },
  pill: {
    maxWidth: '100%',
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillLabel: { fontSize: 12, fontWeight: '800' },
});
