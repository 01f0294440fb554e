/*
 * Renders the sale sheet against a faked back end and checks what the seller sees and what the
 * callbacks receive. Most tests follow one path: set the answers with backend(), mount through
 * setup() with the summary built from the same row, then flush() so the pending load settles.
 * Assertions made before flush() see the summary and its loader; those after it see the completed
 * sale. The mocks are shared by the whole file, so a test that needs another answer overrides it
 * after calling backend().
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '../../api';
import {
  normalizeOrderDraft,
  normalizeProduct,
  normalizeSale,
  orderToSaleRecord,
  type LooseRecord,
  type Order,
  type Sale,
} from '../../domain';

import { shareText } from '../../shared/shareText';

import { SaleDetailsSheet } from './SaleDetailsSheet';
import { flush, mountScreen } from '../../test/renderScreen';

// Jest lifts this above the imports, so the factory loads its helper with requireActual instead of
// using an imported name, which would not be ready yet.
jest.mock('../../api', () =>
  jest
    .requireActual('../../test/fakeApi')
    .fakeApi(['getSaleById', 'getSaleDetails', 'getProducts', 'getProductById', 'getClientById']),
);

// Replaced so that the share test can read the text handed over without a device share dialog
// opening.
jest.mock('../../shared/shareText', () => ({ shareText: jest.fn() }));

/**
 * The api object again, typed as mocks. The names here have to match the ones given to fakeApi
 * above, or a test would set an answer on something that is not a mock.
 */
const mocked = api as unknown as jest.Mocked<
  Pick<
    typeof api,
    'getSaleById' | 'getSaleDetails' | 'getProducts' | 'getProductById' | 'getClientById'
  >
>;

/**
 * Raw amounts are a hundred times what the sheet shows: 1000000 reads as $ 10.000 and 100000 of
 * commission as $ 1.000.
 */
const MATE = normalizeProduct({
  id: 1,
  name: 'Mate Imperial',
  stock: 5,
  retailprice: 1000000,
  retailsellercommission: 100000,
  shippingUnitCost: 50000,
});

/**
 * One row serves both as the summary that opens the sheet and as the back end's full answer. Its
 * client name, "Resumen Ana", differs from the client record's "Ana Gómez", so a test can tell
 * which of the two is on screen.
 */
function saleRow(fields: LooseRecord = {}): LooseRecord {
  return {
    id: 15,
    idclient: 9,
    idseller: 3,
    nameClient: 'Resumen Ana',
    zone: 2,
    totalprice: 2000000,
    sellercomission: 200000,
    deliverystate: 1,
    saledate: '2024-05-02 10:00:00',
    ...fields,
  };
}

/**
 * Sets an answer for each call the sheet's load may make. These are lasting answers, so a later
 * mock...Once in a test covers one call and the next falls back to them.
 */
function backend(row: LooseRecord) {
  mocked.getSaleById.mockResolvedValue(row);
  // Agrees with the row's totals: 2 x 1000000 gives its totalprice of 2000000, and 200000 is its
  // whole commission, not the commission per unit.
  mocked.getSaleDetails.mockResolvedValue([
    { idProduct: 1, priceLabel: 'Minorista', quantity: 2, price: 1000000, sellerComission: 200000 },
  ]);
  mocked.getProducts.mockResolvedValue([MATE]);
  mocked.getProductById.mockResolvedValue(null);
  mocked.getClientById.mockResolvedValue({
    firstname: 'Ana',
    lastname: 'Gómez',
    phone: '1155550000',
    locality: 'Lanús',
  });
}

/**
 * Passing null as the token mounts the sheet without a session. The callbacks come back with the
 * view's own helpers, so a test can rerender with the same functions.
 */
function setup(sale: Sale | null, token: string | null = 'tk') {
  const onClose = jest.fn();
  const onEditOrder = jest.fn<void, [Order]>();
  const onRepeatOrder = jest.fn<void, [Order]>();
  const view = mountScreen(
    <SaleDetailsSheet
      sale={sale}
      onClose={onClose}
      onEditOrder={onEditOrder}
      onRepeatOrder={onRepeatOrder}
    />,
    { token },
  );
  return { onClose, onEditOrder, onRepeatOrder, ...view };
}

// Clears recorded calls but keeps the answers already set, which is why tests that load a sale
// call backend() themselves rather than count on a clean start.
beforeEach(() => jest.clearAllMocks());

describe('SaleDetailsSheet', () => {
  test('"Llamar" and "WhatsApp" open the client\'s phone through Linking; none without a phone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    backend(saleRow());
    setup(normalizeSale(saleRow()));
    await flush();
    fireEvent.press(screen.getByTestId('sale-sheet-reach-call'));
    fireEvent.press(screen.getByTestId('sale-sheet-reach-whatsapp'));
    // The call link takes the number as stored, while the WhatsApp link puts 549 before it:
    // 1155550000 becomes 5491155550000.
    expect(open.mock.calls).toEqual([['tel:1155550000'], ['https://wa.me/5491155550000']]);
    expect(screen.getByTestId('sale-sheet-reach-whatsapp').props.accessibilityRole).toBe('link');

    // Mounted afresh so the second half starts with no client data left over from the first.
    screen.unmount();
    mocked.getClientById.mockResolvedValue({ firstname: 'Ana', lastname: 'Gómez', phone: '' });
    setup(normalizeSale(saleRow()));
    await flush();
    expect(screen.queryByTestId('sale-sheet-reach')).toBeNull();
    // The spy sits on the shared Linking object, which clearAllMocks does not put back.
    open.mockRestore();
  });

  test('a link the phone cannot open says so', async () => {
    // openURL rejects when no app takes the link; the sheet has to turn that into a message rather
    // than leave the rejection unhandled.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    backend(saleRow());
    setup(normalizeSale(saleRow()));
    await flush();
    fireEvent.press(screen.getByTestId('sale-sheet-reach-whatsapp'));
    await flush();
    expect(screen.getByTestId('sale-sheet-reach-failed')).toHaveTextContent(
      'No se pudo abrir. Probá llamar desde el teléfono.',
    );
    open.mockRestore();
  });

  test('shows nothing without a sale', async () => {
    setup(null);
    await flush();
    expect(screen.queryByTestId('sale-sheet')).toBeNull();
  });

  test('completes the sale: client, lines and totals', async () => {
    backend(saleRow());
    setup(normalizeSale(saleRow()));
    // Still before flush(): the title comes from the summary and the loader is up.
    expect(screen.getByTestId('sale-sheet-title')).toHaveTextContent('Resumen Ana');
    expect(screen.getByTestId('sale-sheet-loader')).toBeTruthy();
    await flush();

    expect(screen.queryByTestId('sale-sheet-loader')).toBeNull();
    // Accepts more than one match, since the client's name may stand in several places of the
    // sheet.
    expect(screen.getAllByText('Ana Gómez').length).toBeGreaterThan(0);
    const client = within(screen.getByTestId('sale-sheet-client'));
    expect(client.getByText('1155550000')).toBeTruthy();
    expect(client.getByText('Lanús')).toBeTruthy();
    const line = within(screen.getByTestId('sale-sheet-line-0'));
    expect(line.getByText('Mate Imperial')).toBeTruthy();
    expect(line.getByText('Cantidad 2')).toBeTruthy();
    expect(screen.queryByText(/No recibimos el detalle completo/)).toBeNull();
    // 2000000 raw reads as 20.000, with a non-breaking space after the peso sign; an ordinary
    // space in the expected text would be a different character.
    expect(screen.getByTestId('sale-sheet-total-total')).toHaveTextContent(
      'Total pedido$\u00a020.000',
    );
    expect(screen.getByTestId('sale-sheet-total-commission')).toHaveTextContent(
      'Comisión total$\u00a02.000',
    );
    expect(screen.queryByTestId('sale-sheet-total-additional')).toBeNull();
    // The session's one catalog, whose pages a list opened meanwhile would show.
    expect(mocked.getProducts).toHaveBeenCalledWith('tk', expect.anything());
  });

  test('rows the summary lacks read as loading until the full sale arrives, not as missing', async () => {
    backend(saleRow());
    setup(normalizeSale(saleRow()));
    // A function rather than a stored result, so each use looks the card up again after the load
    // has re-rendered it.
    const client = () => within(screen.getByTestId('sale-sheet-client'));
    expect(client().getAllByText('Cargando...').length).toBeGreaterThanOrEqual(2);
    expect(client().queryByText('Sin Teléfono')).toBeNull();
    expect(client().queryByText('Sin DNI')).toBeNull();
    expect(screen.queryByText(/No recibimos el detalle completo/)).toBeNull();
    await flush();

    expect(client().queryByText('Cargando...')).toBeNull();
    expect(client().getByText('1155550000')).toBeTruthy();
    // The client record in backend() has no document number, so once loading ends this row changes
    // from "Cargando..." to the text for a missing value.
    expect(client().getByText('Sin DNI')).toBeTruthy();
  });

  test('"Editar pedido" closes the sheet and hands over the order built from the sale', async () => {
    backend(saleRow());
    const { onClose, onEditOrder } = setup(normalizeSale(saleRow()));
    await flush();
    fireEvent.press(screen.getByTestId('sale-sheet-edit'));

    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so a lower number proves the sheet
    // closed before the order was handed over.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      onEditOrder.mock.invocationCallOrder[0],
    );
    const order = onEditOrder.mock.calls[0][0];
    expect(order).toMatchObject({ serverId: 15, sellerId: 3, clientId: '9', status: 'pendiente' });
    expect(order.client).toMatchObject({ firstname: 'Ana', lastname: 'Gómez', locality: 'Lanús' });
    expect(order.items).toHaveLength(1);
    // Amounts leave the sheet already divided by a hundred: 1000000 becomes a unit price of 10000,
    // and the line's 200000 a commission of 2000.
    expect(order.items[0]).toMatchObject({ quantity: 2, unitPrice: 10000, commissionTotal: 2000 });
    expect(order.items[0].product.name).toBe('Mate Imperial');
  });

  test.each([
    ['rescheduled', 2],
    ['delivered', 'entregado'],
  ])('a %s sale offers no edit', async (_, deliverystate) => {
    // The state goes into both the summary and the full answer, once as a number and once as a
    // word.
    const row = saleRow({ deliverystate });
    backend(row);
    setup(normalizeSale(row));
    await flush();
    // Seeing the line first proves that the load has finished, so the missing edit button comes
    // from the status and not from a sale still loading.
    expect(screen.getByTestId('sale-sheet-line-0')).toBeTruthy();
    expect(screen.queryByTestId('sale-sheet-edit')).toBeNull();
  });

  test('"Repetir pedido" waits for the full sale, then hands over its order in any status', async () => {
    const row = saleRow({ deliverystate: 'entregado' });
    backend(row);
    const { onClose, onRepeatOrder } = setup(normalizeSale(row));
    // Absent while loading, although the summary is already on screen.
    expect(screen.queryByTestId('sale-sheet-repeat')).toBeNull();
    await flush();
    fireEvent.press(screen.getByTestId('sale-sheet-repeat'));

    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      onRepeatOrder.mock.invocationCallOrder[0],
    );
    const order = onRepeatOrder.mock.calls[0][0];
    expect(order.client).toMatchObject({ firstname: 'Ana', locality: 'Lanús' });
    expect(order.items).toEqual([expect.objectContaining({ quantity: 2 })]);
  });

  test('a sale with no product lines, only its summary, offers no repeat', async () => {
    backend(saleRow());
    // Has to follow backend(), which would otherwise put the product line back.
    mocked.getSaleDetails.mockResolvedValue([]);
    setup(normalizeSale(saleRow()));
    await flush();
    expect(screen.getByText(/No recibimos el detalle completo/)).toBeTruthy();
    expect(screen.queryByTestId('sale-sheet-repeat')).toBeNull();
  });

  test('the close button and the backdrop close the sheet', async () => {
    backend(saleRow());
    const { onClose } = setup(normalizeSale(saleRow()));
    await flush();
    fireEvent.press(screen.getByTestId('sale-sheet-close'));
    fireEvent.press(screen.getByTestId('sale-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('without a token: the summary only, no loader, no notice, nothing asked', async () => {
    // No token means no load: the summary is final, so the hint about missing lines shows straight
    // away instead of a loader.
    setup(normalizeSale(saleRow()), null);
    await flush();
    expect(screen.getByTestId('sale-sheet-title')).toHaveTextContent('Resumen Ana');
    expect(screen.getByText(/No recibimos el detalle completo/)).toBeTruthy();
    expect(screen.queryByTestId('sale-sheet-loader')).toBeNull();
    expect(screen.queryByTestId('sale-sheet-notice')).toBeNull();
    // A server sale without its rows has no lines to edit.
    expect(screen.queryByTestId('sale-sheet-edit')).toBeNull();
    expect(mocked.getSaleById).not.toHaveBeenCalled();
  });

  test('a device order can be edited at once, as it was stored', async () => {
    const stored = normalizeOrderDraft({
      id: 'local-1',
      createdAt: '2024-05-02T13:00:00.000Z',
      items: [{ product: MATE.raw, quantity: 1 }],
      client: { firstname: 'Eva', zone: 'Oeste' },
      status: 'pendiente',
      syncStatus: 'synced',
    });
    // Mounted without a token, so what the edit button hands over can come from nowhere but the
    // stored order.
    const { onEditOrder } = setup(orderToSaleRecord(stored), null);
    await flush();
    fireEvent.press(screen.getByTestId('sale-sheet-edit'));
    // Compared with the stored order normalized again, so the trip through a sale record must lose
    // nothing of the draft.
    expect(onEditOrder).toHaveBeenCalledWith(normalizeOrderDraft(stored));
  });

  test('a load that ends after the sheet moved to another sale is dropped', async () => {
    let finishFirst: (row: unknown) => void = () => {};
    backend(saleRow());
    // Holds the first sale's request open until finishFirst is called. It applies to one call, so
    // the second sale's request gets the usual answer at once.
    mocked.getSaleById.mockImplementationOnce(
      () => new Promise((resolve) => (finishFirst = resolve)),
    );
    const first = normalizeSale(saleRow());
    const second = normalizeSale(saleRow({ id: 16, nameClient: 'Otra' }));
    const { rerender, onClose, onEditOrder } = setup(first);
    // Changed before the rerender, so the client name on screen tells which sale's load put it
    // there.
    mocked.getClientById.mockResolvedValue({ firstname: 'Segunda' });
    rerender(<SaleDetailsSheet sale={second} onClose={onClose} onEditOrder={onEditOrder} />);
    await flush();
    expect(screen.getAllByText('Segunda').length).toBeGreaterThan(0);

    // If the late load carried on, it would now receive this name and show it; its absence is what
    // proves the load was dropped.
    mocked.getClientById.mockResolvedValue({ firstname: 'Primera' });
    await act(async () => finishFirst(saleRow()));
    expect(screen.queryByText('Primera')).toBeNull();
    expect(screen.getAllByText('Segunda').length).toBeGreaterThan(0);
  });

  test('reopening the same sale starts again from its summary', async () => {
    backend(saleRow());
    const sale = normalizeSale(saleRow());
    const { rerender, onClose, onEditOrder } = setup(sale);
    await flush();
    // Builds the sheet for a given sale or for none, to close and reopen the same mounted
    // component without remounting it.
    const sheet = (open: Sale | null) => (
      <SaleDetailsSheet sale={open} onClose={onClose} onEditOrder={onEditOrder} />
    );
    rerender(sheet(null));
    expect(screen.queryByTestId('sale-sheet')).toBeNull();
    // Never settles, so the reopened sheet stays loading and anything shown comes from the
    // summary, not from a quick second answer.
    mocked.getSaleById.mockImplementationOnce(() => new Promise(() => {}));
    rerender(sheet(sale));
    expect(screen.getByTestId('sale-sheet-loader')).toBeTruthy();
    // The first load had replaced this name with "Ana Gómez"; seeing the summary's name again
    // shows that nothing was kept from before the close.
    expect(screen.getByTestId('sale-sheet-title')).toHaveTextContent('Resumen Ana');
    await flush();
  });

  test('a failure that escapes the load shows its notice over the summary', async () => {
    backend(saleRow());
    const broken = {};
    // A getter that throws when read: the request itself succeeds, and the failure comes later,
    // while the lines are being processed. Being enumerable, it also throws if the row is copied
    // with a spread.
    Object.defineProperty(broken, 'quantity', {
      enumerable: true,
      get: () => {
        throw new Error('Detalle ilegible');
      },
    });
    mocked.getSaleDetails.mockResolvedValue([broken]);
    setup(normalizeSale(saleRow()));
    await flush();
    expect(
      within(screen.getByTestId('sale-sheet-notice')).getByText('Detalle ilegible'),
    ).toBeTruthy();
    expect(screen.getByTestId('sale-sheet-title')).toHaveTextContent('Resumen Ana');
    expect(screen.queryByTestId('sale-sheet-loader')).toBeNull();
  });

  test('no answer for the sale: the network notice with "Reintentar", which loads it', async () => {
    backend(saleRow());
    // Taken from the real module because the api imported here is the mock.
    const { NetworkError } = jest.requireActual('../../api');
    // Fails one call, so pressing "Reintentar" reaches the good answer set by backend().
    mocked.getSaleById.mockRejectedValueOnce(new NetworkError(new Error('sin respuesta')));
    setup(normalizeSale(saleRow()));
    await flush();
    expect(screen.getByTestId('sale-sheet-notice')).toHaveTextContent(/No se pudo conectar/);
    expect(screen.queryByTestId('sale-sheet-loader')).toBeNull();
    // The client is not asked for when the sale itself got no answer.
    expect(mocked.getClientById).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sale-sheet-retry'));
    await flush();
    expect(screen.queryByTestId('sale-sheet-notice')).toBeNull();
    expect(screen.queryByTestId('sale-sheet-retry')).toBeNull();
    expect(screen.getAllByText('Mate Imperial').length).toBeGreaterThan(0);
  });

  test('"Compartir pedido" waits for the full sale and signs it with the seller', async () => {
    jest.mocked(shareText).mockResolvedValue('copied');
    backend(saleRow());
    // Mounted by hand because setup() passes no seller name.
    mountScreen(
      <SaleDetailsSheet
        sale={normalizeSale(saleRow())}
        onClose={jest.fn()}
        onEditOrder={jest.fn()}
        sellerName="Lucía Fernández"
      />,
      { token: 'tk' },
    );
    expect(screen.getByTestId('sale-sheet-share')).toBeDisabled();
    await flush();

    fireEvent.press(screen.getByTestId('sale-sheet-share'));
    await flush();
    const shared = jest.mocked(shareText).mock.calls[0][0];
    // The order number is the id padded to six digits: 15 becomes #000015.
    expect(shared).toMatch(/^Pedido #000015\nCliente: Ana Gómez\nTeléfono: 1155550000\n/);
    // The amount is the line's total, not the unit price: 2 x 10.000 gives 20.000.
    expect(shared).toMatch(/\n\n2 x Mate Imperial \(Minorista\) — \$\u00a020\.000\n/);
    expect(shared).toMatch(/\nSaludos, Lucía Fernández$/);
    expect(screen.getByTestId('sale-sheet-share-notice')).toHaveTextContent(/Texto copiado/);
  });
});
