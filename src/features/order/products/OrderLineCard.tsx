import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderItem } from '../../../domain';
import { Card, colors, Icon, IconWell, useLargeTextLayout } from '../../../ui';

import { lineProductName, lineStockWarning, lineSubtitle, lineTotal } from '../orderDisplay';
import { StockWarning } from './StockWarning';

export type OrderLineCardProps = {
  line: OrderItem;
  index: number;
  onRemove: (index: number) => void;
  /** Opens the picker on this line to change its tier or quantity. */
  onEdit?: (index: number) => void;
};

/** A line of the order on step 1: its total leaves the freight out. */
export function OrderLineCard({ line, index, onRemove, onEdit }: OrderLineCardProps) {
  const name = lineProductName(line);
  // Very large text: the total and the remove button go under the name.
  const stacked = useLargeTextLayout().narrow;
  return (
    <Card testID={`order-line-${index}`}>
      <View style={[styles.row, stacked && styles.stacked]}>
        {/* The texts, not the whole card, are pressed: the × beside them stays its own button. */}
        <Pressable
          onPress={onEdit ? () => onEdit(index) : undefined}
          disabled={!onEdit}
          accessibilityRole="button"
          // Named by what it shows, as voice control needs; the hint says what a press does.
          accessibilityHint="Abre el producto para cambiar el precio o la cantidad"
          style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
          testID={`order-line-${index}-edit`}
        >
          <Text style={styles.name} numberOfLines={3}>
            {name}
          </Text>
          <Text style={styles.detail} numberOfLines={2}>
            {lineSubtitle(line, ' · ')}
          </Text>
          <StockWarning text={lineStockWarning(line)} testID={`order-line-${index}-stock`} />
        </Pressable>
        <View style={[styles.right, stacked && styles.rightStacked]}>
          <Text style={styles.total}>{lineTotal(line)}</Text>
          <IconWell
            size={32}
            onPress={() => onRemove(index)}
            accessibilityLabel={`Quitar ${name}`}
            testID={`order-line-${index}-remove`}
          >
            <Icon name="x" size={16} color={colors.textSoft} />
          </IconWell>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  stacked: { flexDirection: 'column' },
  texts: { flex: 1, gap: 4 },
  pressed: { opacity: 0.8 },
  name: { color: colors.text, fontSize: 16, fontWeight: '800' },
  detail: { color: colors.textMuted, fontSize: 13 },
  right: { alignItems: 'flex-end', gap: 8 },
  rightStacked: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  total: { color: colors.text, fontSize: 16, fontWeight: '800' },
});
