/*
 * Shows a queued order's state as text with three buttons: retry, edit and remove. Retry and
 * remove act on the queue directly, by seller id and entry id, while edit hands the entry to the
 * parent. Removal goes through a question first, and the parent hears of it when the returned
 * queue no longer holds the entry. A null entry replaces all of this with the sent text.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OutboxEntry } from '../../domain';
import { Button, Card, Icon, colors } from '../../ui';
import { ReplaceOrderQuestion, removeQueuedOrder, retryQueuedOrder } from '../../device-orders';

export const REMOVE_QUEUED_QUESTION =
  '¿Eliminar este pedido? Todavía no se envió y se va a perder.';
export const QUEUED_SENT_TEXT = 'El pedido ya se envió.';

const STATE_TEXTS = {
  waiting: 'Se va a enviar automáticamente cuando vuelva la conexión.',
  sending: 'Se está enviando ahora: esperá a que termine.',
  refused: 'No se pudo enviar el pedido. Revisalo con Editar pedido y tocá Reintentar.',
} as const;

export type QueuedOrderActionsProps = {
  /** The entry as the queue holds it now; null once it left the queue. */
  entry: OutboxEntry | null;
  onEdit: (entry: OutboxEntry) => void;
  /** After "Eliminar" took it out of the queue. */
  onRemoved: () => void;
};

/** What a queued order's state means, the back end's reason when refused, and what she can do with it. */
export function QueuedOrderActions({ entry, onEdit, onRemoved }: QueuedOrderActionsProps) {
  // Declared before the early return for a null entry: React needs the same hooks in the same
  // order on each render, and the entry can turn null while this stays mounted.
  const [asking, setAsking] = useState(false);
  if (entry === null) {
    return (
      <Card testID="sale-sheet-queue">
        <Text style={styles.text}>{QUEUED_SENT_TEXT}</Text>
      </Card>
    );
  }
  // An order going out now may already be written: it is neither changed nor dropped.
  const busy = entry.state === 'sending';
  // A refused entry with the message "Sin stock" shows that message; one whose message is blank or
  // just spaces falls back to the refused text, so the card never shows an empty reason.
  const reason =
    entry.state === 'refused' && entry.message.trim() !== ''
      ? entry.message
      : STATE_TEXTS[entry.state];

  const answer = (remove: boolean) => {
    setAsking(false);
    if (!remove) return;
    // The returned entries decide, not the call having finished: if this id is still among them,
    // the sheet stays open on the order.
    void removeQueuedOrder(entry.sellerId, entry.id).then((entries) => {
      if (!entries.some((queued) => queued.id === entry.id)) onRemoved();
    });
  };

  return (
    <Card testID="sale-sheet-queue">
      <View style={styles.reason} testID="sale-sheet-queue-message">
        {entry.state === 'refused' ? (
          <Icon name="alert-circle" size={18} color={colors.danger} />
        ) : null}
        <Text style={styles.text}>{reason}</Text>
      </View>
      <Button
        label="Reintentar"
        icon={<Icon name="refresh-cw" size={18} color={colors.text} />}
        variant="secondary"
        disabled={busy}
        onPress={() => void retryQueuedOrder(entry.sellerId, entry.id)}
        testID="sale-sheet-queue-retry"
      />
      <Button
        label="Editar pedido"
        icon={<Icon name="edit-3" size={18} color={colors.text} />}
        variant="secondary"
        disabled={busy}
        onPress={() => onEdit(entry)}
        testID="sale-sheet-queue-edit"
      />
      <Button
        label="Eliminar"
        icon={<Icon name="trash-2" size={18} color={colors.danger} />}
        variant="danger"
        disabled={busy}
        onPress={() => setAsking(true)}
        testID="sale-sheet-queue-remove"
      />
      {asking ? (
        <ReplaceOrderQuestion
          question={REMOVE_QUEUED_QUESTION}
          confirmLabel="Eliminar"
          onAnswer={answer}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  reason: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, color: colors.text, fontSize: 14, lineHeight: 20 },
});
