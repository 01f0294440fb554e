/*
 * Checks how a sale is completed from the back end, from the small id and naming helpers up to the
 * whole load. The api module is replaced by four mocked requests, which the tests fill through one
 * helper and reach through a session client carrying the token "tk". The full-load tests pin
 * results as well as the order and number of requests, since later requests depend on ids found in
 * earlier answers. Failures come in two kinds: a refusal is read as nothing found, while a missing
 * answer ends the load.
 */
import { api } from '../../api';
import { sessionClient } from '../../test/fakeApi';
import { normalizeProduct, normalizeSale, type LooseRecord, type Product } from '../../domain';

import {
  enrichEnhancedSaleDetailRows,
  getSaleSnapshot,
  loadFullSale,
  resolveEnhancedSaleClientId,
  resolveEnhancedSaleProductId,
} from './saleDetailsLoad';

// The failure classifier and its error class stay real, because the loader decides with them
// whether to go on or to rethrow. With a mocked classifier, the no-signal cases below would prove
// nothing.
jest.mock('../../api', () => ({
  failureKindOf: jest.requireActual('../../api').failureKindOf,
  NetworkError: jest.requireActual('../../api').NetworkError,
  api: {
    getSaleById: jest.fn(),
    getSaleDetails: jest.fn(),
    getProductById: jest.fn(),
    getClientById: jest.fn(),
  },
}));

// Her session's client over the mocked door: the calls reach it with her token.
const CLIENT = sessionClient('tk');
const mocked = api as unknown as jest.Mocked<
  Pick<typeof api, 'getSaleById' | 'getSaleDetails' | 'getProductById' | 'getClientById'>
>;

const MATE: Product = normalizeProduct({ id: 1, name: 'Mate Imperial', retailprice: 500000 });

/**
 * Money is in cents, as server rows carry it: 1300000 reads as 13000 and 90000 as 900 in the
 * snapshots below.
 */
const SALE_ROW: LooseRecord = {
  id: 15,
  idclient: 9,
  nameClient: 'Resumen',
  totalprice: 1300000,
  sellercomission: 90000,
  deliverystate: 1,
  saledate: '2024-05-02 10:00:00',
};

type Backend = {
  sale?: unknown;
  rows?: LooseRecord[];
  products?: Record<string, unknown>;
  client?: unknown;
};

/**
 * Sets all four answers, with defaults for what a test leaves out. Products are looked up by the
 * id as text, so 2 and "2" find the same one, and an unlisted id answers null, which the loader
 * takes as not found.
 */
function backend({ sale = SALE_ROW, rows = [], products = {}, client = null }: Backend) {
  mocked.getSaleById.mockResolvedValue(sale);
  mocked.getSaleDetails.mockResolvedValue(rows);
  mocked.getProductById.mockImplementation(async (_token, id) => products[String(id)] ?? null);
  mocked.getClientById.mockResolvedValue(client);
}

const catalogOf = (products: Product[]) => () => Promise.resolve(products);

// Clears recorded calls but keeps the answers, so a rejection set in one test lasts until the next
// call to backend replaces it. Tests that run the full load therefore call backend first.
beforeEach(() => jest.clearAllMocks());

describe('getSaleSnapshot', () => {
  // The scale hangs on whether "order" has members: 500000 is divided by 100 into 5000, the
  // wrapped 5000 stays as it is, and an empty order counts as absent, so its row is scaled too.
  test.each([
    ['a server row, in cents', { totalprice: 500000 }, 5000],
    ['a wrapped stored order, in pesos', { order: { totals: { total: 5000 } } }, 5000],
    ['a row whose order is empty', { order: {}, totalprice: 500000 }, 5000],
  ])('reads %s', (_, record, total) => {
    expect(getSaleSnapshot(record).total).toBe(total);
  });
});

describe('resolving ids', () => {
  // An object under an id key is passed over in favour of a nested record, hence 4 and not 3. A
  // null record is skipped, but the first one present settles the search: a customer without an id
  // gives undefined, and the buyer's 6 is not tried.
  test.each([
    [{ idclient: 9 }, 9],
    [{ id_customer: '12' }, '12'],
    [{ idclient: { id: 3 }, client: { id: 4 } }, 4],
    [{ client: null, cliente: { data: { id: 5 } } }, 5],
    [{ customer: { name: 'sin id' }, buyer: { id: 6 } }, undefined],
    [{}, undefined],
    ['no record', undefined],
  ])('client id of %j is %p', (record, id) => {
    expect(resolveEnhancedSaleClientId(record)).toBe(id);
  });

  // A direct key wins over a nested record, and the id keeps its type: "8" stays a string and the
  // nested 9 is ignored.
  test.each([
    [{ product_id: 3 }, 3],
    [{ idproducto: '8', product: { id: 9 } }, '8'],
    [{ productData: { id: 7 } }, 7],
  ])('product id of %j is %p', (row, id) => {
    expect(resolveEnhancedSaleProductId(row)).toBe(id);
  });
});

describe('enrichEnhancedSaleDetailRows', () => {
  // The four rows take one naming source apiece. The last has an id outside the catalog and a
  // blank name, so its index 3 becomes "Producto 4".
  test('names each row from the catalog, its own product record, its own name or its place', () => {
    const rows = enrichEnhancedSaleDetailRows(
      [
        { idProduct: 1, priceLabel: ' Mayorista ', quantity: 2 },
        { idProduct: 50, producto: { id: 50, name: 'Bolso' } },
        { productName: '  Yerba  ', variant: 3 },
        { idProduct: 60, name: '   ' },
      ],
      [MATE],
    );
    expect(rows.map((row) => row.name)).toEqual(['Mate Imperial', 'Bolso', 'Yerba', 'Producto 4']);
    expect(rows.map((row) => row.tierLabel)).toEqual(['Mayorista', '', '3', '']);
    expect(rows[0]).toMatchObject({ quantity: 2, product: MATE.raw, productData: MATE.raw });
    expect(rows[1].product).toEqual({ id: 50, name: 'Bolso' });
    expect(rows[3]).toMatchObject({ productName: 'Producto 4', product: {}, productData: {} });
  });

  // The row's name has to be copied into its product record, because that record is what names the
  // line in the snapshot.
  test('a row without a product keeps its own name in the snapshot', () => {
    const rows = enrichEnhancedSaleDetailRows([{ idProduct: 70, productName: 'Bolso' }], []);
    expect(rows[0].product).toEqual({ name: 'Bolso' });
    const snapshot = getSaleSnapshot({ id: 1, items: rows });
    expect(snapshot.items.map((line) => line.name)).toEqual(['Bolso']);
  });
});

describe('loadFullSale', () => {
  test('completes the sale with its rows, products and client', async () => {
    backend({
      rows: [
        { idProduct: 1, quantity: 2, price: 500000 },
        { idProduct: 2, quantity: 1, price: 300000 },
        { idProduct: 2, quantity: 1, price: 300000 },
      ],
      products: { '2': { id: 2, name: 'Termo Acero' } },
      client: { firstname: 'Ana', lastname: 'Gómez', phone: '1155550000' },
    });
    const sale = normalizeSale(SALE_ROW);
    const result = await loadFullSale(CLIENT, sale, catalogOf([MATE]));

    expect(mocked.getSaleById).toHaveBeenCalledWith('tk', '15');
    expect(mocked.getSaleDetails).toHaveBeenCalledWith('tk', '15');
    // Asked once for both rows, and before the client.
    expect(mocked.getProductById).toHaveBeenCalledTimes(1);
    // The 9 comes from the sale's idclient, sent as the number it was.
    expect(mocked.getClientById).toHaveBeenCalledWith('tk', 9);
    expect(mocked.getProductById.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.getClientById.mock.invocationCallOrder[0],
    );

    const { snapshot } = result;
    expect(snapshot).toMatchObject({ clientName: 'Ana Gómez', phone: '1155550000' });
    expect(snapshot.items.map((line) => [line.name, line.unitPrice])).toEqual([
      ['Mate Imperial', 5000],
      ['Termo Acero', 3000],
      ['Termo Acero', 3000],
    ]);
    // Units add up as 2 + 1 + 1. The total is the sale's own 1300000 cents, not the sum of the
    // lines, which would be 16000.
    expect(snapshot).toMatchObject({ hasDetailedItems: true, quantity: 4, total: 13000 });
    expect(result.detailRows).toHaveLength(3);
    // Enrichment builds new rows, so the ones returned here must still be as the back end sent
    // them.
    expect(result.detailRows[0]).not.toHaveProperty('name');
    expect(result.products.map((product) => product.name)).toEqual([
      'Mate Imperial',
      'Termo Acero',
    ]);
  });

  test("a sale the back end does not give is read against the summary's raw record", async () => {
    backend({ sale: null, rows: [{ idProduct: 77 }], client: { firstname: 'Eva' } });
    // Replaces the null answer set just above with a plain error, which counts as a refusal, so
    // the load goes on with the summary's record. The failing catalog likewise becomes an empty
    // list, leaving product 77 to be asked by id.
    mocked.getSaleById.mockRejectedValue(new Error('caído'));
    const result = await loadFullSale(CLIENT, normalizeSale(SALE_ROW), () =>
      Promise.reject(new Error('sin catálogo')),
    );
    expect(result.saleRecord).toEqual(SALE_ROW);
    expect(mocked.getClientById).toHaveBeenCalledWith('tk', 9);
    expect(mocked.getProductById).toHaveBeenCalledWith('tk', 77);
    expect(result.snapshot.clientName).toBe('Eva');
    expect(result.snapshot.items.map((line) => line.name)).toEqual(['Producto 1']);
  });

  test.each(['sale', 'rows', 'client'] as const)(
    'no answer for the %s ends the load as no signal, asking nothing more',
    async (hung) => {
      backend({ sale: SALE_ROW, rows: [{ idProduct: 77 }], client: { firstname: 'Eva' } });
      const { NetworkError } = jest.requireActual('../../api');
      const failure = new NetworkError(new Error('sin respuesta'));
      if (hung === 'sale') mocked.getSaleById.mockRejectedValue(failure);
      if (hung === 'rows') mocked.getSaleDetails.mockRejectedValue(failure);
      if (hung === 'client') mocked.getClientById.mockRejectedValue(failure);
      // Compared by identity: the same error object must come out, not a wrapped copy.
      await expect(loadFullSale(CLIENT, normalizeSale(SALE_ROW), catalogOf([]))).rejects.toBe(
        failure,
      );
      // The sale is awaited before its rows, and the rows before the client, so a failure at one
      // step leaves the later requests unsent.
      if (hung === 'sale') expect(mocked.getSaleDetails).not.toHaveBeenCalled();
      if (hung !== 'client') expect(mocked.getClientById).not.toHaveBeenCalled();
    },
  );

  test('a sale without rows keeps one summary line; an unknown client leaves the nested one', async () => {
    // The nested client has no id of its own and idclient is blanked, which forces the lookup back
    // to the summary's 9.
    const withClient = { ...SALE_ROW, idclient: undefined, cliente: { nombre: 'Luz', dni: '30' } };
    backend({ sale: withClient });
    const { snapshot } = await loadFullSale(CLIENT, normalizeSale(SALE_ROW), catalogOf([]));
    // The client id comes from the summary; the back end has no such client.
    expect(mocked.getClientById).toHaveBeenCalledWith('tk', 9);
    expect(snapshot).toMatchObject({ clientName: 'Luz', dni: '30', hasDetailedItems: false });
    expect(snapshot.items).toEqual([
      expect.objectContaining({ name: 'Pedido', total: 13000, commission: 900 }),
    ]);
  });

  test('a sale without any id asks for neither the sale nor its rows', async () => {
    backend({});
    // The id is emptied by hand and the raw record has none either, so the load id is "" and both
    // requests are skipped.
    const sale = { ...normalizeSale({ nameClient: 'Ana' }), id: '' };
    const result = await loadFullSale(CLIENT, sale, catalogOf([]));
    expect(mocked.getSaleById).not.toHaveBeenCalled();
    expect(mocked.getSaleDetails).not.toHaveBeenCalled();
    expect(result.snapshot.clientName).toBe('Ana');
  });
});
