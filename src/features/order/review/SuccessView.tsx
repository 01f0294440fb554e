/*
 * Shows the outcome of a confirmed order, either sent to the back end or waiting on the device.
 * The queued flag alone picks between the two looks: icon, title, state text and colours all
 * follow it, while the order supplies the lines, the commission and the phone. The view keeps no
 * state of its own; sharing and phone links are handled by shared components, and leaving the view
 * by the caller's callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney, type Order } from '../../../domain';
import { Button, Card, colors, HeaderBar, Icon, Screen, tint } from '../../../ui';

import { successLines, successTitle } from '../orderDisplay';
import { PhoneLinkButtons, ShareOrderButton } from '../../../shared/orderEntry';

/**
 * Takes the place of successTitle while the order is queued, so a queued order is not announced as
 * sent.
 */
export const QUEUED_TITLE = 'Pedido guardado sin conexión';

export type SuccessViewProps = {
  /**
   * Totals and client are read with optional chaining, so an order lacking either one still
   * renders.
   */
  order: Order;
  /**
   * Only affects the title, and only when the order is not queued: with queued true its value is
   * ignored.
   */
  updated: boolean;
  /** The order waits on the device for a signal. */
  queued?: boolean;
  /**
   * Shown word for word; only its icon and colour depend on queued, so the caller must pass a text
   * that fits the same outcome.
   */
  notice: string;
  /** Signs the shared summary; none leaves the signature out. */
  sellerName?: string;
  onNewOrder: () => void;
  onViewSales: () => void;
};

/** Step 4: the submitted order with its sale number. */
export function SuccessView({
  order,
  updated,
  queued = false,
  notice,
  sellerName = '',
  onNewOrder,
  onViewSales,
}: SuccessViewProps) {
  // Leaving queued out counts as sent, and the card then states that the order is synced. A caller
  // showing an order from the offline queue must therefore pass it as true.
  return (
    <Screen extraBottomPadding={180} testID="order-screen">
      <HeaderBar title="Cargar pedido" />
      <Card style={styles.card} testID="order-success">
        <View style={[styles.well, queued && styles.queuedWell]}>
          <Icon
            name={queued ? 'cloud-off' : 'check'}
            size={32}
            color={queued ? colors.warning : colors.success}
          />
        </View>
        <Text style={styles.title} testID="order-success-title">
          {queued ? QUEUED_TITLE : successTitle(order, updated)}
        </Text>
        {/* The lines whole are in the sale's sheet; here a few lines of them. */}
        <Text style={styles.lines} numberOfLines={4} testID="order-success-lines">
          {successLines(order)}
        </Text>
        <Text style={styles.commission}>
          Comisión: {formatMoney(order.totals?.commissionTotal)}
        </Text>
        <Text style={styles.state}>
          {queued ? 'Estado: sin enviar' : 'Estado: sincronizado con el backend'}
        </Text>
      </Card>
      <Button label="Cargar otro pedido" onPress={onNewOrder} testID="order-new" />
      <Button
        label="Ver mis ventas"
        variant="secondary"
        onPress={onViewSales}
        testID="order-view-sales"
      />
      <ShareOrderButton source={order} sellerName={sellerName} testID="order-share" />
      <PhoneLinkButtons phone={order.client?.phone} testID="order-reach" />
      <View style={styles.notice} testID="order-notice">
        <Icon
          name={queued ? 'clock' : 'check-circle'}
          size={18}
          color={queued ? colors.warning : colors.success}
        />
        <Text style={[styles.noticeText, queued && styles.queuedText]}>{notice}</Text>
      </View>
    </Screen>
  );
}

/**
 * The well is a circle because its radius of 36 is half of its 72 side. The queued styles override
 * just the colour and are listed after the base style, so size and layout stay the same in both
 * states.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  well: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.success, 0.14),
  },
  queuedWell: { backgroundColor: tint(colors.warning, 0.14) },
  queuedText: { color: colors.warning },
  title: { color: colors.text, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  lines: { color: colors.textSoft, fontSize: 14, textAlign: 'center' },
  commission: { color: colors.success, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  state: { color: colors.textMuted, fontSize: 13, textAlign: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noticeText: { flex: 1, color: colors.success, fontSize: 14, fontWeight: '700' },
});
