/*
 * Runs the sale sheet over one queued order held in the device's real outbox, with the back end
 * faked. A test stores an entry in the state it needs, turns it into a sale the way the feed does,
 * renders the sheet and presses its queue buttons. Results are then read from both sides, the
 * stored queue and the screen, so a change that reaches one without the other fails. Presses that
 * write to the queue are followed by a flush before anything is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { api } from '../../api';
import { normalizeOrderDraft, type Order, type OutboxEntry } from '../../domain';
import { outboxFeedSales } from '../feed/outboxSales';

import { SaleDetailsSheet } from './SaleDetailsSheet';
import { changeOutbox, queueOrder, readSellerOutbox, removeQueuedOrder } from '../../device-orders';
import { flush, renderScreen } from '../../test/renderScreen';

// babel-jest lifts this call above the imports, so the sheet loads with the fake already in place.
// The helper is required inside the factory because imported bindings are not ready when it runs.
jest.mock('../../api', () =>
  jest
    .requireActual('../../test/fakeApi')
    .fakeApi(['getSaleById', 'getSaleDetails', 'getProducts']),
);

const SELLER = '7';
const ORDER = normalizeOrderDraft({
  id: 'queued-1',
  createdAt: '2024-05-02T13:00:00.000Z',
  items: [{ product: { id: 1, name: 'Mate Imperial', retailprice: 1000 }, quantity: 1 }],
  client: { firstname: 'Eva', zone: 'Oeste' },
  sellerId: SELLER,
  status: 'pendiente de confirmación',
  syncStatus: 'synced',
});

/**
 * Leaves the seller with exactly one entry and returns it as stored. The queue is emptied first,
 * so entries from an earlier test cannot shift the first position. States such as refused or
 * sending are merged over a normally queued entry, with no sending involved.
 */
async function queued(change: Partial<OutboxEntry> = {}): Promise<OutboxEntry> {
  await changeOutbox(SELLER, () => []);
  await queueOrder(
    SELLER,
    { order: ORDER, kind: 'create', reference: null, keptSaleId: null },
    new Date(),
  );
  const [entry] = await changeOutbox(SELLER, (entries) =>
    entries.map((held) => ({ ...held, ...change })),
  );
  return entry;
}

async function openSheet(entry: OutboxEntry) {
  const onClose = jest.fn();
  const onEditOrder = jest.fn<void, [Order]>();
  const [sale] = outboxFeedSales([entry]);
  await renderScreen(<SaleDetailsSheet sale={sale} onClose={onClose} onEditOrder={onEditOrder} />);
  return { onClose, onEditOrder };
}

/**
 * A function rather than a value, so the block is looked up again at each call, after whatever
 * re-rendering came before.
 */
const queueText = () => within(screen.getByTestId('sale-sheet-queue'));

describe('a queued order in the sale sheet', () => {
  test('a refused one shows its reason; "Reintentar" puts it back in line', async () => {
    // The 99 matters just for being non-zero: the retry has to bring it back to 0, which an entry
    // starting at 0 could not show.
    const entry = await queued({ state: 'refused', message: 'DNI inválido', nextTryAt: 99 });
    await openSheet(entry);
    expect(screen.getByTestId('sale-sheet-status')).toHaveTextContent('No se pudo enviar');
    expect(queueText().getByText('DNI inválido')).toBeOnTheScreen();
    // Nothing is asked of the back end: the order is all on the device.
    expect(api.getSaleById).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sale-sheet-edit')).toBeNull();

    fireEvent.press(screen.getByTestId('sale-sheet-queue-retry'));
    await flush();
    expect(await readSellerOutbox(SELLER)).toMatchObject([
      { id: 'queued-1', state: 'waiting', message: '', nextTryAt: 0 },
    ]);
    // The sheet follows the queue.
    expect(screen.getByTestId('sale-sheet-status')).toHaveTextContent('Sin enviar');
  });

  test('"Eliminar" asks first: Cancelar keeps it, Eliminar drops it and closes', async () => {
    const entry = await queued();
    const { onClose } = await openSheet(entry);
    fireEvent.press(screen.getByTestId('sale-sheet-queue-remove'));
    await flush();
    expect(
      screen.getByText('¿Eliminar este pedido? Todavía no se envió y se va a perder.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('replace-order-cancel'));
    await flush();
    // Read from the store, not the screen: closing the question must leave the entry where it was.
    expect(await readSellerOutbox(SELLER)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('sale-sheet-queue-remove'));
    await flush();
    fireEvent.press(screen.getByTestId('replace-order-confirm'));
    await flush();
    expect(await readSellerOutbox(SELLER)).toEqual([]);
    expect(onClose).toHaveBeenCalled();
  });

  test('"Editar" closes the sheet and hands over the queued order', async () => {
    const entry = await queued();
    const { onClose, onEditOrder } = await openSheet(entry);
    fireEvent.press(screen.getByTestId('sale-sheet-queue-edit'));
    // No flush comes before this, so both callbacks have to run within the press itself.
    expect(onClose).toHaveBeenCalled();
    expect(onEditOrder).toHaveBeenCalledWith(entry.order);
  });

  test('one being sent can be neither edited, retried nor deleted', async () => {
    const entry = await queued({ state: 'sending' });
    await openSheet(entry);
    expect(screen.getByTestId('sale-sheet-status')).toHaveTextContent('Enviando');
    for (const id of ['retry', 'edit', 'remove']) {
      expect(screen.getByTestId(`sale-sheet-queue-${id}`)).toBeDisabled();
    }
    // Nor through the queue itself, whatever asks.
    await act(() => removeQueuedOrder(SELLER, 'queued-1'));
    expect(await readSellerOutbox(SELLER)).toMatchObject([{ state: 'sending' }]);
  });
});
