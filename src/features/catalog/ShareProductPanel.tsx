import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../domain';
import { Button, Card, Icon, PickerChipRow, colors } from '../../ui';

import { shareText } from '../order';
import { buildProductShareText, defaultShareTierIndex } from './productShareText';

/** How long "Copiado" stays on screen. */
const COPIED_NOTICE_MS = 2500;

export const SHARE_PRODUCT_FAILED_TEXT = 'No se pudo compartir el producto.';

export type ShareProductPanelProps = {
  product: Product;
  listPriceIds: unknown;
  sellerName: string;
};

type Notice = { text: string; failed: boolean };

/** "Compartir producto": the product at the tier she picks, to the share sheet or clipboard. */
export function ShareProductPanel({ product, listPriceIds, sellerName }: ShareProductPanelProps) {
  const [tierIndex, setTierIndex] = useState(() => defaultShareTierIndex(product, listPriceIds));
  const [notice, setNotice] = useState<Notice | null>(null);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const show = (next: Notice | null) => {
    if (!shown.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setNotice(next);
    if (next && !next.failed) timer.current = setTimeout(() => setNotice(null), COPIED_NOTICE_MS);
  };

  const tier = product.tiers[tierIndex] ?? product.tiers[0];
  const share = () => {
    if (!tier) return;
    shareText(buildProductShareText(product, tier, sellerName)).then(
      (outcome) => show(outcome === 'copied' ? { text: 'Copiado', failed: false } : null),
      // The platform's own reasons are not written for a seller.
      () => show({ text: SHARE_PRODUCT_FAILED_TEXT, failed: true }),
    );
  };

  return (
    <Card testID="catalog-share">
      <Text style={styles.title} accessibilityRole="header">
        COMPARTIR CON UN CLIENTE
      </Text>
      {product.tiers.length > 1 ? (
        <PickerChipRow
          items={product.tiers.map((entry) => entry.label)}
          activeIndex={tierIndex}
          onChange={setTierIndex}
          testID="catalog-share-tier"
        />
      ) : null}
      <Button
        label="Compartir producto"
        variant="secondary"
        icon={<Icon name="share-2" size={18} color={colors.text} />}
        onPress={share}
        disabled={!tier}
        testID="catalog-share-button"
      />
      {notice ? (
        <View
          style={styles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="catalog-share-notice"
        >
          <Icon
            name={notice.failed ? 'alert-triangle' : 'check'}
            size={16}
            color={notice.failed ? colors.warning : colors.success}
          />
          <Text style={[styles.noticeText, notice.failed ? styles.failed : null]}>
            {notice.text}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.textMuted, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  noticeText: { color: colors.success, fontSize: 14, fontWeight: '700' },
  failed: { color: colors.warning },
});
