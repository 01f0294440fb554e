import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui';

/** "1 pedido sin enviar", "2 pedidos sin enviar". */
export const waitingOrdersText = (count: number) =>
  count === 1 ? '1 pedido sin enviar' : `${count} pedidos sin enviar`;

/** The order button's spoken name: "Cargar pedido, 2 pedidos sin enviar". */
export const orderTabLabel = (title: string, waiting: number) =>
  waiting > 0 ? `${title}, ${waitingOrdersText(waiting)}` : title;

/** The number of orders still on the device, over the order button. */
export function OutboxBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View
      style={styles.badge}
      testID="outbox-badge"
      pointerEvents="none"
      accessibilityLabel={waitingOrdersText(count)}
    >
      <Text style={styles.text}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.warning,
    borderWidth: 2,
    borderColor: colors.background,
  },
  // Dark on the warning colour: legible at this size.
  text: { color: colors.background, fontSize: 11, fontWeight: '800' },
});
