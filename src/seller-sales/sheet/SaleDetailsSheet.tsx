/*
 * Shows one sale in a full-height sheet: first from its summary, then completed by a load, with
 * the footer's actions appearing as the sale allows them. SaleDetailsSheet first asks whether the
 * sale is a queued order, because that decides whether a load runs at all. The resulting snapshot
 * is turned into a view, plain texts and rows that the smaller components draw without knowing
 * where they came from. Edits and repeats leave through one hook that closes the sheet before
 * passing the order on.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  OUTBOX_STATE_LABELS,
  type Order,
  type OutboxEntry,
  type OutboxState,
  type Sale,
  type SaleSnapshot,
} from '../../domain';
import { snapshotSellerName } from '../../domain/orderEntry';
import {
  Badge,
  Button,
  Card,
  FormatRow,
  Icon,
  InlineLoader,
  MutedText,
  colors,
  radius,
  Sheet,
  tint,
  useAnnounce,
  useFittedFontSize,
  useLargeTextLayout,
} from '../../ui';

import {
  PARTIAL_ITEMS_HINT,
  describeSaleSheet,
  offersOrderEdit,
  type SaleSheetView,
  type SheetRow,
} from './saleSheetView';
import { useSaleDetailsSheet } from './useSaleDetailsSheet';
import { QueuedOrderActions } from './QueuedOrderActions';
import { useQueuedEntry } from './queuedEntry';
import { PhoneLinkButtons, ShareOrderButton } from '../../shared/orderEntry';

export type SaleDetailsSheetProps = {
  /** The open sale; none while the sheet is closed. */
  sale: Sale | null | undefined;
  onClose: () => void;
  /** The shell's hand-over of an order to the order tab for editing. */
  onEditOrder: (order: Order) => void;
  /** The shell's hand-over of a sale's order to start a new one like it. */
  onRepeatOrder?: (order: Order) => void;
  /** The signed-in seller's name, to sign a shared summary; else the sale's own seller. */
  sellerName?: string;
};

/**
 * A refused order needs her to act, so it stands out as danger; waiting and sending share the
 * warning tone.
 */
const outboxTone = (state: OutboxState) => (state === 'refused' ? 'danger' : 'warning');

/**
 * The label is the key, so two rows of one list must not share a label.
 */
function Rows({ rows }: { rows: SheetRow[] }) {
  return rows.map((row) => <FormatRow key={row.label} label={row.label} value={row.value} />);
}

// In a narrow column a long word ("antiadherente") would split: the text shrinks until it fits.
function CardTitle({ text }: { text: string }) {
  const fit = useFittedFontSize(text, CARD_TITLE_SIZE, true);
  return (
    <Text style={[styles.cardTitle, { fontSize: fit.fontSize }]} onLayout={fit.onLayout}>
      {text}
    </Text>
  );
}

/**
 * Shrinks to fit like the card titles, but from the smaller size its own style uses.
 */
function LineName({ name }: { name: string }) {
  const fit = useFittedFontSize(name, LINE_NAME_SIZE, true);
  return (
    <Text style={[styles.lineName, { fontSize: fit.fontSize }]} onLayout={fit.onLayout}>
      {name}
    </Text>
  );
}

/**
 * Lines win over the loading text, so products known from the summary stay visible while the rest
 * loads. "Sin desglose" waits until the load is over, since before that an empty list says nothing
 * about the sale.
 */
function ProductsCard({
  view,
  loading,
  narrow,
}: {
  view: SaleSheetView;
  loading: boolean;
  narrow: boolean;
}) {
  return (
    <Card testID="sale-sheet-products">
      <CardTitle text="Productos" />
      {view.lines.length > 0 ? (
        view.lines.map((line, index) => (
          <View
            key={index}
            style={[styles.tile, narrow && styles.narrowTile]}
            testID={`sale-sheet-line-${index}`}
          >
            <LineName name={line.name} />
            <View style={styles.lineFacts}>
              <Text style={styles.fact}>{line.quantity}</Text>
              <Text style={styles.fact}>{line.price}</Text>
              <Text style={styles.fact}>{line.commission}</Text>
            </View>
          </View>
        ))
      ) : loading ? (
        <MutedText>Cargando productos...</MutedText>
      ) : (
        <MutedText>Sin desglose de productos.</MutedText>
      )}
      {view.partialHint ? <Text style={styles.hint}>{PARTIAL_ITEMS_HINT}</Text> : null}
    </Card>
  );
}

type SheetLeadProps = {
  view: SaleSheetView;
  /**
   * Its two parts can disagree: queued may hold while entry is already null, when the order left
   * the queue with the sheet open. The badge then falls back to the sale's own status and the
   * queue card shows the sent text.
   */
  queue: ReturnType<typeof useQueuedEntry>;
  loading: boolean;
  notice: string | null;
  /**
   * Null when there is nothing to try again; the notice then stands without a button.
   */
  retry: (() => void) | null;
  onEditQueued: (entry: OutboxEntry) => void;
  /**
   * Also runs once a queued order has been removed, as nothing is left to show.
   */
  onClose: () => void;
};

/** Under the title: the status and date, the load, a queued order's actions, a notice. */
function SheetLead({ view, queue, loading, notice, retry, onEditQueued, onClose }: SheetLeadProps) {
  return (
    <>
      <View style={styles.statusRow}>
        {/* A queued order's state is the queue's: it has no sale yet. */}
        <Badge
          label={queue.entry ? OUTBOX_STATE_LABELS[queue.entry.state] : view.statusLabel}
          tone={queue.entry ? outboxTone(queue.entry.state) : view.badgeTone}
          testID="sale-sheet-status"
        />
        <Text style={styles.date}>{view.dateText}</Text>
      </View>
      {loading ? (
        <InlineLoader label="Cargando pedido completo..." testID="sale-sheet-loader" />
      ) : null}
      {queue.queued ? (
        <QueuedOrderActions entry={queue.entry} onEdit={onEditQueued} onRemoved={onClose} />
      ) : null}
      {notice ? (
        <View
          style={styles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="sale-sheet-notice"
        >
          <Icon name="alert-triangle" size={18} color={colors.warning} />
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      ) : null}
      {notice && retry ? (
        <Button label="Reintentar" variant="secondary" onPress={retry} testID="sale-sheet-retry" />
      ) : null}
    </>
  );
}

type SheetActionsProps = {
  snapshot: SaleSnapshot;
  /**
   * The name that closes the shared text, already chosen between the signed-in seller and the
   * sale's own.
   */
  signature: string;
  loading: boolean;
  /**
   * Null hides the button, so the caller's rules decide what is offered and the footer holds none
   * of its own.
   */
  onEdit: (() => void) | null;
  onRepeat: (() => void) | null;
};

/** The sheet's footer: share, and edit or repeat where the sale allows it. */
function SheetActions({ snapshot, signature, loading, onEdit, onRepeat }: SheetActionsProps) {
  return (
    <>
      <ShareOrderButton
        source={snapshot}
        sellerName={signature}
        // The summary first, the full sale a moment later: share the full one.
        disabled={loading}
        testID="sale-sheet-share"
      />
      {onEdit ? (
        <Button
          label="Editar pedido"
          variant="secondary"
          icon={<Icon name="edit-3" size={18} color={colors.text} />}
          onPress={onEdit}
          testID="sale-sheet-edit"
        />
      ) : null}
      {onRepeat ? (
        <Button
          label="Repetir pedido"
          variant="secondary"
          icon={<Icon name="copy" size={18} color={colors.text} />}
          onPress={onRepeat}
          testID="sale-sheet-repeat"
        />
      ) : null}
    </>
  );
}

/** The sale's cards: client, order, products, totals and the comments it has. */
function SheetCards({
  view,
  phone,
  loading,
}: {
  view: SaleSheetView;
  /**
   * Passed apart from the view because the link buttons take the number itself and not a formatted
   * row.
   */
  phone: string;
  loading: boolean;
}) {
  // With large text the product tiles get less padding, 6 instead of 12, which leaves their words
  // more width.
  const { narrow } = useLargeTextLayout();
  return (
    <>
      <Card testID="sale-sheet-client">
        <CardTitle text="Cliente" />
        <Rows rows={view.clientRows} />
      </Card>
      {/* Beside the card rather than in it: at very large text the names need its width. */}
      <PhoneLinkButtons phone={phone} testID="sale-sheet-reach" />
      <Card testID="sale-sheet-order">
        <CardTitle text="Pedido" />
        <Rows rows={view.orderRows} />
      </Card>
      <ProductsCard view={view} loading={loading} narrow={narrow} />
      <Card testID="sale-sheet-totals">
        <CardTitle text="Totales" />
        {view.totals.map((row) => (
          <FormatRow
            key={row.key}
            testID={`sale-sheet-total-${row.key}`}
            label={row.label}
            value={row.value}
            valueStyle={row.emphasis ? EMPHASIS[row.emphasis] : undefined}
          />
        ))}
      </Card>
      {view.clientComments !== '' ? (
        <Card testID="sale-sheet-client-comments">
          <CardTitle text="Observaciones del cliente" />
          <Text style={styles.paragraph}>{view.clientComments}</Text>
        </Card>
      ) : null}
      {view.internalNotes !== '' ? (
        <Card testID="sale-sheet-internal-notes">
          <CardTitle text="Observaciones internas" />
          <Text style={styles.paragraph}>{view.internalNotes}</Text>
        </Card>
      ) : null}
    </>
  );
}

/** The sheet's hand-overs: each closes the sheet, then gives the order to the shell. */
function useSheetHandOvers(
  props: Pick<SaleDetailsSheetProps, 'onClose' | 'onEditOrder' | 'onRepeatOrder'>,
  editableOrder: Order | null,
) {
  const { onClose, onEditOrder, onRepeatOrder } = props;
  const editOrder = useCallback(() => {
    // The order can be null while the sale still lacks what it takes to build one; then the sheet
    // stays open.
    if (!editableOrder) return;
    // Closing comes first so that the sheet is on its way out when the shell takes the order; the
    // tests hold this order of calls for edit and repeat.
    onClose();
    onEditOrder(editableOrder);
  }, [editableOrder, onClose, onEditOrder]);
  // Takes the order from the queue entry itself rather than from editableOrder, so what is edited
  // is what the queue holds at that moment.
  const editQueued = useCallback(
    (entry: OutboxEntry) => {
      onClose();
      onEditOrder(entry.order);
    },
    [onClose, onEditOrder],
  );
  const repeatOrder = useCallback(() => {
    // The callback is optional: without it the sheet must not close for nothing.
    if (!editableOrder || !onRepeatOrder) return;
    onClose();
    onRepeatOrder(editableOrder);
  }, [editableOrder, onClose, onRepeatOrder]);
  return { editOrder, editQueued, repeatOrder };
}

export function SaleDetailsSheet(props: SaleDetailsSheetProps) {
  const { sale, onClose, sellerName } = props;
  // Runs before the sheet's load because its answer is the load's second argument: a queued order
  // passes false there.
  const queue = useQueuedEntry(sale);
  // A queued order is all on the device: the back end has nothing to complete it with.
  const { snapshot, editableOrder, loading, notice, retry } = useSaleDetailsSheet(
    sale,
    !queue.queued,
  );
  // Loading is passed in because it changes the wording: a phone the summary lacks reads
  // "Cargando..." during the load and "Sin Teléfono" after it. For that reason it is also a
  // dependency, even when the snapshot stays the same.
  const view = useMemo(
    () => (snapshot ? describeSaleSheet(snapshot, { loading }) : null),
    [snapshot, loading],
  );
  // Called on each render, null notice included, because a hook cannot sit behind a condition.
  useAnnounce(notice);
  const { editOrder, editQueued, repeatOrder } = useSheetHandOvers(props, editableOrder);
  // A queued order has its own edit button in the lead, which also respects the sending state, so
  // the footer's is withheld.
  const canEdit = !queue.queued && offersOrderEdit(snapshot, editableOrder);
  // Only the full order is repeated: the summary shown first may lack lines.
  const canRepeat =
    props.onRepeatOrder !== undefined &&
    !loading &&
    editableOrder !== null &&
    editableOrder.items.length > 0;

  // Has to stay below the hooks: the component remains mounted while the sheet is closed, and the
  // hooks must run in the same order whether or not there is a sale.
  if (!sale || !view || !snapshot) return null;
  // Uses || rather than ?? so that a name made of spaces, empty once trimmed, also falls back to
  // the sale's seller.
  const signature = sellerName?.trim() || snapshotSellerName(snapshot);
  return (
    <Sheet
      title={view.title}
      subtitle={view.subtitle}
      placement="full"
      onClose={onClose}
      testID="sale-sheet"
      lead={
        <SheetLead
          view={view}
          queue={queue}
          loading={loading}
          notice={notice}
          retry={retry}
          onEditQueued={editQueued}
          onClose={onClose}
        />
      }
      footer={
        <SheetActions
          snapshot={snapshot}
          signature={signature}
          loading={loading}
          onEdit={canEdit ? editOrder : null}
          onRepeat={canRepeat ? repeatOrder : null}
        />
      }
    >
      <SheetCards view={view} phone={snapshot.phone} loading={loading} />
    </Sheet>
  );
}

/**
 * The keys are the emphasis values a totals row can carry, looked up directly by SheetCards; a new
 * emphasis needs its entry here.
 */
const EMPHASIS = StyleSheet.create({
  success: { color: colors.success },
  text: { color: colors.text },
});

/**
 * Shared by the style and the fitting hook, so the size the text starts from and the size it
 * shrinks from cannot drift apart.
 */
const CARD_TITLE_SIZE = 16;
const LINE_NAME_SIZE = 15;

const styles = StyleSheet.create({
  // With large text the date goes under the status rather than past the sheet's edge.
  statusRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 6,
  },
  date: { color: colors.textMuted, fontSize: 13, fontWeight: '700' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: tint(colors.warning, 0.08),
    borderColor: tint(colors.warning, 0.2),
  },
  noticeText: { flex: 1, color: colors.text, fontSize: 14 },
  cardTitle: { color: colors.text, fontSize: CARD_TITLE_SIZE, fontWeight: '800' },
  tile: {
    gap: 6,
    padding: 12,
    backgroundColor: colors.panelSoft,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderSoft,
  },
  narrowTile: { padding: 6 },
  lineName: { color: colors.text, fontSize: LINE_NAME_SIZE, fontWeight: '700' },
  lineFacts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
  fact: { color: colors.textMuted, fontSize: 12 },
  hint: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
  paragraph: { color: colors.textSoft, fontSize: 14, lineHeight: 20 },
});
