// npm run test:load: many sellers placing orders at once against the stand-in back end on
// loopback, through the app's own submission. Ends by checking every order was stored once,
// with each detail row pointing at its sale; exits non-zero on any loss.
import { performance } from 'node:perf_hooks';

import { demoPasswordSetting } from '../server/app';
import { startServer } from '../server/main';
import {
  api,
  buildSalesDetailPayload,
  buildSalesPayload,
  resolveZoneId,
  setBaseUrl,
  type Token,
} from '../src/api';
import {
  blankOrderClient,
  buildOrderTotals,
  getProductPrimaryTier,
  makeLocalFallbackOrder,
  normalizeUser,
  type Order,
  type OrderItem,
  type Product,
} from '../src/domain';

type Row = Record<string, unknown>;

/** A whole number from the environment within [1, max], else the fallback. */
function setting(name: string, fallback: number, max: number): number {
  // Too large a value is cut to `max`, not replaced: LOAD_CLIENTS=999 gives 200. Unset (NaN), 0 or
  // 2.5 gives the fallback, 50.
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

const CLIENTS = setting('LOAD_CLIENTS', 50, 200);
const ORDERS = setting('LOAD_ORDERS', 500, 5000);
const TIME_LIMIT_MS = setting('LOAD_TIME_LIMIT_MS', 120_000, 600_000);
/**
 * The simulated clients take turns on these accounts, so with 50 clients each account holds 25
 * sessions at once.
 */
const SELLER_EMAILS = ['vendedora@demo.test', 'vendedora2@demo.test'];
const ZONES = ['Sur', 'Oeste', 'Norte', 'CABA', 'Depósito', 'La Plata'];

/**
 * An order the app's submission reported as sent. It keeps the order itself, from which checkOrder
 * rebuilds the rows it expects to find.
 */
interface Placed {
  index: number;
  order: Order;
  sellerId: number;
  saleId: number;
  clientId: number;
  ms: number;
}

/**
 * Covers both an order whose submission threw and one that was sent but not found intact in the
 * database.
 */
interface Failed {
  index: number;
  reason: string;
}

interface Seller {
  token: Token;
  id: number;
}

/**
 * Throws when there is no string token or the normalized user has id 0, which stops the whole run
 * before any order is placed.
 */
async function signIn(email: string): Promise<Seller> {
  const result = await api.login(email, demoPasswordSetting());
  const id = normalizeUser(result.user).id;
  if (typeof result.token !== 'string' || id === 0) throw new Error(`no session for ${email}`);
  return { token: result.token, id };
}

function line(product: Product, quantity: number): OrderItem {
  const tier = getProductPrimaryTier(product);
  return {
    product,
    tier,
    quantity,
    unitPrice: tier.price,
    freightUnit: tier.freight,
    commissionUnit: tier.commission,
    total: tier.price * quantity,
    freightTotal: tier.freight * quantity,
    commissionTotal: tier.commission * quantity,
  };
}

/** Order number `index`: a client of her own (by DNI), one to three lines. */
function buildOrder(index: number, products: readonly Product[]): Order {
  // Index 4 gives 1 + 4 % 3 = 2 lines: products 4 and 11 (modulo the catalog's length) in
  // quantities 1 and 2. Everything follows from the index, so a failing order number has the same
  // mix of lines again on the same catalog. `products` must not be empty.
  const items = Array.from({ length: 1 + (index % 3) }, (_, n) =>
    line(products[(index + n * 7) % products.length], 1 + ((index + n) % 4)),
  );
  // Every sixth order goes to 'Depósito', which leaves the locality empty and the freight out of
  // the totals, so both kinds of order are exercised.
  const zone = ZONES[index % ZONES.length];
  return makeLocalFallbackOrder({
    id: `carga-${index}`,
    createdAt: new Date().toISOString(),
    client: {
      ...blankOrderClient(),
      firstname: 'Carga',
      lastname: `Cliente ${index}`,
      dni: String(40_000_000 + index),
      phone: `11 6${String(index).padStart(3, '0')}-0000`,
      zone,
      locality: zone === 'Depósito' ? '' : 'Bernal',
      address: `Calle ${index}`,
      deliveryDate: '24/03/2025',
      clientComments: `Pedido de carga ${index}`,
    },
    items,
    totals: buildOrderTotals(items, 0, { includeFreight: zone !== 'Depósito' }),
  });
}

/**
 * Takes the server's root URL, without /api/v1. The route exists only because run starts the
 * server with `testMode`.
 */
async function rows(baseUrl: string, table: string): Promise<Row[]> {
  const response = await fetch(`${baseUrl}/__test__/rows/${table}`);
  if (!response.ok) throw new Error(`could not read the rows of ${table}`);
  return ((await response.json()) as { rows: Row[] }).rows;
}

/**
 * Stored amounts are compared as whole cents. Rounding is needed because 19.99 * 100 is
 * 1998.9999999999998 in floating point.
 */
const cents = (pesos: number) => Math.round(pesos * 100);

/** What is wrong with the stored rows of one placed order; [] when all is in place. */
function checkOrder(
  placed: Placed,
  sales: ReadonlyMap<number, Row>,
  clients: ReadonlyMap<number, Row>,
  detailsBySale: ReadonlyMap<number, Row[]>,
): string[] {
  const problems: string[] = [];
  const sale = sales.get(placed.saleId);
  // Without the sale there is nothing to compare the other rows with, so this is the only problem
  // reported.
  if (!sale) return [`sale ${placed.saleId} is not stored`];
  const zoneId = resolveZoneId(placed.order.client.zone);
  // Rebuilt with the app's own payload builder and the ids the server returned, so the comparison
  // is between what the app sends and what was stored.
  const sent = buildSalesPayload(placed.order, placed.clientId, placed.sellerId, zoneId);
  if (sale.idclient !== placed.clientId)
    problems.push(`the sale points at client ${String(sale.idclient)}`);
  if (sale.idseller !== placed.sellerId) problems.push('la venta tiene otra vendedora');
  if (sale.totalprice !== cents(sent.totalprice)) problems.push('el total de la venta difiere');
  const client = clients.get(placed.clientId);
  if (!client || client.dni !== placed.order.client.dni)
    problems.push('el cliente no es el del pedido');

  const stored = detailsBySale.get(placed.saleId) ?? [];
  const expected = placed.order.items.map((item) => buildSalesDetailPayload(item, placed.saleId));
  // Reduces a detail row to text, such as '12x2@150000' for product 12, quantity 2, price 1500.
  // Both lists are sorted before comparing, so storage order does not matter, while a missing or
  // repeated row does.
  const key = (idProduct: unknown, quantity: unknown, price: unknown) =>
    `${String(idProduct)}x${String(quantity)}@${String(price)}`;
  const want = expected.map((d) => key(d.idProduct, d.quantity, cents(d.price))).sort();
  const got = stored.map((d) => key(d.idProduct, d.quantity, d.price)).sort();
  if (want.join() !== got.join()) {
    problems.push(`details: ${want.length} rows expected, ${got.length} found (${got.join(' ')})`);
  }
  return problems;
}

/**
 * Must run after all submissions have settled, since it reads each table once. `lost` holds faults
 * tied to one order; `problems` holds those visible only across whole tables.
 */
async function verify(
  baseUrl: string,
  placed: readonly Placed[],
  before: { sales: number; clients: number },
): Promise<{ lost: Failed[]; problems: string[] }> {
  const [saleRows, clientRows, detailRows] = await Promise.all(
    ['sales', 'client', 'sales_details'].map((table) => rows(baseUrl, table)),
  );
  const sales = new Map(saleRows.map((row) => [row.id as number, row]));
  const clients = new Map(clientRows.map((row) => [row.id as number, row]));
  const detailsBySale = new Map<number, Row[]>();
  for (const detail of detailRows) {
    const id = detail.idSales as number;
    detailsBySale.set(id, [...(detailsBySale.get(id) ?? []), detail]);
  }

  const lost: Failed[] = [];
  const saleOwners = new Map<number, number>();
  for (const order of placed) {
    const problems = checkOrder(order, sales, clients, detailsBySale);
    // Two submissions answered with the same sale id would otherwise share one stored row. The one
    // seen later in `placed` is reported.
    const owner = saleOwners.get(order.saleId);
    if (owner !== undefined) problems.push(`shares sale ${order.saleId} with order ${owner}`);
    saleOwners.set(order.saleId, order.index);
    if (problems.length > 0) lost.push({ index: order.index, reason: problems.join('; ') });
  }

  const problems: string[] = [];
  // Looks at the seeded rows too, not just those of this run.
  const orphans = detailRows.filter((detail) => !sales.has(detail.idSales as number));
  if (orphans.length > 0) problems.push(`${orphans.length} detail rows without a sale`);
  // Catches sales no successful order accounts for: if one of 500 submissions fails after its sale
  // was stored, there are 500 new sales for 499 sent.
  const newSales = saleRows.length - before.sales;
  if (newSales !== placed.length) {
    problems.push(`${newSales} new sales for ${placed.length} orders sent`);
  }
  // Holds because each order carries a DNI of its own, so each is expected to add a client.
  const newClients = clientRows.length - before.clients;
  if (newClients !== placed.length) {
    problems.push(`${newClients} new clients for ${placed.length} orders sent`);
  }
  return { lost, problems };
}

function percentile(values: number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  // With 100 values a share of 0.95 picks index 95, the 96th smallest. The `min` keeps a share of
  // 1 inside the array.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/**
 * Runs one worker per seller session. A worker waits for its order to finish before taking the
 * next, so the number of sessions is the number of orders in flight.
 */
async function placeOrders(sellers: readonly Seller[], products: readonly Product[]) {
  const placed: Placed[] = [];
  const failed: Failed[] = [];
  let next = 0;
  const worker = async (seller: Seller) => {
    while (next < ORDERS) {
      // No `await` stands between reading and raising `next`, so two workers cannot take the same
      // index.
      const index = next;
      next += 1;
      const order = buildOrder(index, products);
      const started = performance.now();
      try {
        const result = await api.createOrder(seller.token, seller.id, order);
        const ms = performance.now() - started;
        placed.push({ index, order, sellerId: seller.id, ...result, ms });
      } catch (error) {
        // Recorded instead of rethrown: a rejection would end `Promise.all` at once and lose the
        // results of the other workers.
        failed.push({ index, reason: error instanceof Error ? error.message : String(error) });
      }
    }
  };
  await Promise.all(sellers.map(worker));
  return { placed, failed };
}

async function run(): Promise<boolean> {
  // Port 0 lets the system pick a free port, and the in-memory database starts anew on each run.
  const server = await startServer({ port: 0, database: ':memory:', testMode: true });
  try {
    // Must precede signIn, since the app's api module sends its calls to this address.
    setBaseUrl(`${server.url}/api/v1`);
    const sellers = await Promise.all(
      Array.from({ length: CLIENTS }, (_, n) => signIn(SELLER_EMAILS[n % SELLER_EMAILS.length])),
    );
    const products = (await api.getProducts(sellers[0].token)).filter(
      (product) => getProductPrimaryTier(product).price > 0,
    );
    if (products.length === 0) throw new Error('the catalog has no product with a price');
    // Counted after seeding and before the first order, so verify can subtract the rows that were
    // already there.
    const before = {
      sales: (await rows(server.url, 'sales')).length,
      clients: (await rows(server.url, 'client')).length,
    };

    const started = performance.now();
    const { placed, failed } = await placeOrders(sellers, products);
    const elapsed = performance.now() - started;
    const { lost, problems } = await verify(server.url, placed, before);

    // An estimate, not a count: three requests per order plus one per line, so an order of two
    // lines adds 5.
    const requests = placed.reduce((sum, order) => sum + 3 + order.order.items.length, 0);
    const times = placed.map((order) => order.ms);
    console.log(
      `load: ${CLIENTS} concurrent clients, ${ORDERS} orders, ${placed.length} sent in ` +
        `${(elapsed / 1000).toFixed(2)} s (${(placed.length / (elapsed / 1000)).toFixed(0)} orders/s, ` +
        `~${requests} requests); per order p50 ${percentile(times, 0.5).toFixed(0)} ms, ` +
        `p95 ${percentile(times, 0.95).toFixed(0)} ms`,
    );
    // The two lists cannot overlap, because `lost` is drawn only from orders that were sent. That
    // keeps the passed count below correct.
    const failures = [...failed, ...lost].sort((a, b) => a.index - b.index);
    for (const failure of failures.slice(0, 10)) {
      console.log(`  order ${failure.index}: ${failure.reason}`);
    }
    for (const problem of problems) console.log(`  ${problem}`);
    console.log(`load: ${ORDERS - failures.length} passed, ${failures.length} failed`);
    // Table-wide problems fail the run even when no single order did.
    return failures.length === 0 && problems.length === 0;
  } finally {
    await server.close();
  }
}

/**
 * Resolves to false instead of rejecting, so a timeout takes the ordinary exit path with code 1.
 */
const deadline = new Promise<boolean>((resolve) => {
  const timer = setTimeout(() => {
    console.log(`load: not finished after ${TIME_LIMIT_MS / 1000} s`);
    console.log(`load: 0 passed, ${ORDERS} failed`);
    resolve(false);
  }, TIME_LIMIT_MS);
  // Keeps the pending timer from holding the process open by itself.
  timer.unref();
});

// The explicit exit matters when the deadline wins: run is then still working and its server still
// open.
Promise.race([run(), deadline]).then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error('load: the test failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
