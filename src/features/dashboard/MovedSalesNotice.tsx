import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, CloseButton, colors, Icon, useLargeTextLayout } from '../../ui';

import type { MovedKind, MovedLine } from './movedSales';

export type MovedSalesNoticeProps = {
  lines: readonly MovedLine[];
  /** Opens her sales filtered to that state. */
  onOpenLine: (kind: MovedKind) => void;
  onDismiss: () => void;
};

const KIND_ICON = {
  entregado: 'check-circle',
  cancelado: 'x-circle',
  en_camino: 'truck',
  reprogramado: 'calendar',
} as const;

const KIND_COLOR: Record<MovedKind, string> = {
  entregado: colors.success,
  cancelado: colors.danger,
  en_camino: colors.info,
  reprogramado: colors.warning,
};

/** "2 pedidos entregados desde ayer": what the shop moved since she last looked. */
export function MovedSalesNotice({ lines, onOpenLine, onDismiss }: MovedSalesNoticeProps) {
  // Very large text leaves the card a word wide: the × goes above the title, the icons go.
  const narrow = useLargeTextLayout().narrow;
  if (lines.length === 0) return null;
  return (
    <Card testID="moved-sales">
      <View style={[styles.head, narrow && styles.narrowHead]}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          Novedades de tus ventas
        </Text>
        <CloseButton
          onPress={onDismiss}
          accessibilityLabel="Cerrar novedades"
          testID="moved-sales-close"
        />
      </View>
      {lines.map((line) => (
        <Pressable
          key={line.kind}
          onPress={() => onOpenLine(line.kind)}
          accessibilityRole="button"
          accessibilityHint="Abre tus ventas filtradas"
          style={({ pressed }) => [styles.line, pressed && styles.pressed]}
          testID={`moved-sales-${line.kind}`}
        >
          {narrow ? null : (
            <Icon name={KIND_ICON[line.kind]} size={18} color={KIND_COLOR[line.kind]} />
          )}
          <Text style={styles.lineText}>{line.text}</Text>
          {narrow ? null : <Icon name="chevron-right" size={18} color={colors.textMuted} />}
        </Pressable>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  narrowHead: { flexDirection: 'column-reverse', alignItems: 'flex-end' },
  title: { flex: 1, alignSelf: 'stretch', color: colors.text, fontSize: 16, fontWeight: '800' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  pressed: { opacity: 0.8 },
  lineText: { flex: 1, minWidth: 0, color: colors.text, fontSize: 15, fontWeight: '600' },
});
