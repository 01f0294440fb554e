import { Modal, StyleSheet, Text, View } from 'react-native';

import {
  Button,
  colors,
  fixedColors,
  radius,
  spacing,
  useBackAction,
  useLargeTextLayout,
} from '../ui';

export const REPLACE_ORDER_QUESTION = 'Tenés un pedido sin terminar. ¿Lo reemplazás por este?';
export const DISCARD_ORDER_QUESTION =
  '¿Descartar el pedido en curso? Se borran los productos y los datos del cliente que cargaste.';

export type ReplaceOrderQuestionProps = {
  onAnswer: (replace: boolean) => void;
  /** The question and its confirming button; by default the replacement's. */
  question?: string;
  confirmLabel?: string;
};

/** Asks before the order in progress is replaced or discarded. */
export function ReplaceOrderQuestion({
  onAnswer,
  question = REPLACE_ORDER_QUESTION,
  confirmLabel = 'Reemplazar',
}: ReplaceOrderQuestionProps) {
  useBackAction(true, () => onAnswer(false));
  // Very large text: the two answers go one under the other.
  const stacked = useLargeTextLayout().narrow;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      accessibilityLabel={question}
    >
      <View style={styles.root}>
        <View style={styles.box} accessibilityRole="alert" testID="replace-order-question">
          <Text style={styles.text}>{question}</Text>
          <View style={[styles.buttons, stacked && styles.stacked]}>
            <Button
              label="Cancelar"
              variant="secondary"
              onPress={() => onAnswer(false)}
              style={styles.button}
              testID="replace-order-cancel"
            />
            <Button
              label={confirmLabel}
              onPress={() => onAnswer(true)}
              style={styles.button}
              testID="replace-order-confirm"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.overlay,
  },
  box: {
    gap: spacing.lg,
    padding: 20,
    backgroundColor: fixedColors.sheetSurface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: fixedColors.cardOutline,
  },
  text: { color: colors.text, fontSize: 16, fontWeight: '700', lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  stacked: { flexDirection: 'column' },
  button: { flex: 1 },
});
