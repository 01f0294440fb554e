/*
 * Exercises createStorage over in-memory stores that can be told to fail, lag, yield or cap the
 * size of a value. A test usually drives a run, then either inspects the raw maps behind it or
 * starts a second run on the same maps, which shows what was really written and not merely
 * remembered. The cases cover falling back to memory, draft keys, large values, the order list
 * with its index and separate entries, and the queue that keeps operations on a key in call order.
 * Write logs and read spies pin down the cost of an operation as well as its result.
 */
import { createStorage } from './createStorage';
import { asSecureStore, createFakeStore, type FakeStoreOptions } from '../test/fakeStores';
import { ORDER_DRAFT_KEY, orderEntryKey, ORDERS_KEY, SESSION_KEY } from './keys';
import { createChunkedSecureStore } from './sessionChunks';

type TestOrder = { id: string } & Record<string, unknown>;

function order(id: string, extra: Record<string, unknown> = {}): TestOrder {
  return { id, client: { name: `Cliente ${id}` }, ...extra };
}

// One device's backing data; each call of `start` is one run of the app.
function device(options: FakeStoreOptions = {}) {
  // The maps live outside `start`, so they outlast a run the way a disk would, while the memory
  // fallback and the index memo are created anew inside each createStorage call.
  const sessionData = new Map<string, string>();
  const durableData = new Map<string, string>();
  const session = createFakeStore(sessionData, options);
  const durable = createFakeStore(durableData, options);
  const start = () => createStorage({ session, durable });
  return { session, durable, start };
}

const ids = (list: TestOrder[]) => list.map((entry) => entry.id);

// The entry keys the index lists, in its order.
function entryKeys(data: Map<string, string>): string[] {
  // An index element is a pair of entry id and order id, so only the first member is needed to
  // build the key. This does not read the plain-list or keys-only forms of the index, and a
  // missing index gives an empty list.
  const index = JSON.parse(data.get(ORDERS_KEY) ?? '[]') as string[][];
  return index.map(([entryId]) => orderEntryKey(entryId));
}

describe('memory fallback', () => {
  test('a store that fails every call keeps values for this run only', async () => {
    const phone = device({ failReads: true, failWrites: true });
    const run = phone.start();
    await run.saveSession({ token: 't1', user: { id: 7 } });
    await run.upsertLocalOrder(order('a'));
    await run.saveOrderDraft({ step: 2 });

    await expect(run.loadSession()).resolves.toEqual({ token: 't1', user: { id: 7 } });
    await expect(run.loadLocalOrders()).resolves.toEqual([order('a')]);
    await expect(run.loadOrderDraft()).resolves.toEqual({ step: 2 });

    // The second run gets its own fallback memory, and the failing stores held nothing, so all
    // three values are gone: null for the session and the draft, an empty list for the orders.
    const restarted = phone.start();
    await expect(restarted.loadSession()).resolves.toBeNull();
    await expect(restarted.loadLocalOrders()).resolves.toEqual([]);
    await expect(restarted.loadOrderDraft()).resolves.toBeNull();
  });

  test('a store that fails only on writes answers reads itself', async () => {
    const phone = device();
    await phone.start().saveSession({ token: 'old' });
    phone.session.options.failWrites = true;
    const run = phone.start();

    // The save resolves although its write failed. A working read is answered by the store, so the
    // stored 'old' wins over the newer value, and the failed delete below leaves it readable too.
    await run.saveSession({ token: 'new' });
    await expect(run.loadSession()).resolves.toEqual({ token: 'old' });
    await run.clearSession();
    await expect(run.loadSession()).resolves.toEqual({ token: 'old' });
  });

  test('a delete that fails removes the value from memory', async () => {
    const phone = device({ failReads: true, failWrites: true });
    const run = phone.start();
    await run.saveOrderDraft({ step: 1 });
    await run.clearOrderDraft();
    await expect(run.loadOrderDraft()).resolves.toBeNull();
  });
});

describe('saved forms per seller', () => {
  test("each seller's form has its own key; clearing one leaves the others", async () => {
    const run = device().start();
    await run.saveOrderDraft({ step: 2, sellerId: 7 }, 7);
    await run.saveOrderDraft({ step: 3, sellerId: 9 }, 9);
    await run.saveOrderDraft({ step: 1 });

    await expect(run.loadOrderDraft(7)).resolves.toEqual({ step: 2, sellerId: 7 });
    // Saved under the number 9 and read under the text '9': both forms of an id must lead to the
    // same key, or a seller would lose sight of her form when the id's type changes.
    await expect(run.loadOrderDraft('9')).resolves.toEqual({ step: 3, sellerId: 9 });
    await expect(run.loadOrderDraft(8)).resolves.toBeNull();
    await run.clearOrderDraft(9);
    await expect(run.loadOrderDraft(9)).resolves.toBeNull();
    await expect(run.loadOrderDraft(7)).resolves.toEqual({ step: 2, sellerId: 7 });
    await expect(run.loadOrderDraft()).resolves.toEqual({ step: 1 });
  });

  test('an id of another shape cannot reach another key', async () => {
    const run = device().start();
    await run.saveOrderDraft({ step: 2 }, '7');
    await expect(run.loadOrderDraft('../7')).resolves.toBeNull();
    // Surrounding space does not make a different seller: '7 ' finds the form saved for '7',
    // whereas '../7' above finds nothing.
    await expect(run.loadOrderDraft('7 ')).resolves.toEqual({ step: 2 });
  });
});

describe('values that exceed the secure store limit', () => {
  test('a large session and 500 orders survive a restart whole', async () => {
    const secureData = new Map<string, string>();
    const secure = createFakeStore(secureData, { maxBytes: 2048 });
    const durable = createFakeStore();
    // The chunked wrapper is rebuilt for each run as well, so the second run must reassemble the
    // session from what the secure store holds alone.
    const start = () =>
      createStorage({ session: createChunkedSecureStore(asSecureStore(secure)), durable });

    const user = {
      id: 42,
      nombre: 'María Ñandú',
      notas: 'Señora con envíos al interior — ✓ '.repeat(300),
      listas: Array.from({ length: 40 }, (_, i) => ({ id: i, label: `Lista ${i}` })),
    };
    // Guards the fixture itself: the repeated note is 34 characters, so 300 copies already make
    // 10,200, far beyond the 2048 bytes one secure value may take. Were the user to shrink below
    // the limit, the test would pass without splitting anything.
    expect(JSON.stringify(user).length).toBeGreaterThan(10_000);
    // Called with i * 3 + line, this gives ids 1 to 1500 over the 500 orders, so no product is
    // repeated between them.
    const product = (n: number) => ({ id: n, name: `Producto ${n}`, raw: { precio: n * 100 } });
    const orders = Array.from({ length: 500 }, (_, i) =>
      order(`o${i}`, {
        items: [1, 2, 3].map((line) => ({ product: product(i * 3 + line), quantity: line })),
      }),
    );

    const run = start();
    await run.saveSession({ token: 'secreto', user });
    // Leaves out the first order, which the append then puts in front, so the final list equals
    // `orders` in its original sequence.
    await run.saveLocalOrders(orders.slice(1));
    // Emptying the log in place drops the writes of the bulk save, so the count below belongs to
    // the append alone.
    durable.writes.length = 0;
    await run.appendLocalOrder(orders[0]);
    // Appending writes the new entry and the index, not the 499 earlier orders.
    expect(durable.writes).toHaveLength(2);

    const restarted = start();
    await expect(restarted.loadSession()).resolves.toEqual({ token: 'secreto', user });
    await expect(restarted.loadLocalOrders()).resolves.toEqual(orders);
    // The limit is in UTF-8 bytes, and the accented letters, dash and check mark take two or three
    // bytes each, so counting characters would let oversized pieces through.
    for (const value of secureData.values()) {
      expect(Buffer.byteLength(value, 'utf8')).toBeLessThanOrEqual(2048);
    }
  });
});

describe('local orders', () => {
  test.each([
    ['nothing stored', null, []],
    ['text that is not JSON', '[{"id":', []],
    ['JSON that is not a list', '{"id":"a"}', []],
    ['a plain list of orders', '[{"id":"a"},{"id":"b"}]', [{ id: 'a' }, { id: 'b' }]],
    ['a list with unreadable elements', '[null,7,{"id":"a"},"otra.clave"]', [{ id: 'a' }]],
  ])('%s', async (_name, stored, expected) => {
    const phone = device();
    if (stored !== null) phone.durable.data.set(ORDERS_KEY, stored);
    await expect(phone.start().loadLocalOrders()).resolves.toEqual(expected);
  });

  test('a plain list moves to one entry per order at the next write', async () => {
    const phone = device();
    phone.durable.data.set(ORDERS_KEY, JSON.stringify([order('a'), order('b')]));
    const run = phone.start();
    await run.appendLocalOrder(order('c'));
    const index: unknown = JSON.parse(phone.durable.data.get(ORDERS_KEY) ?? '');
    // The entry ids are drawn at random, so only their type is checked; the order ids beside them
    // prove both the sequence and that the orders themselves left the index.
    expect(index).toEqual(['c', 'a', 'b'].map((id) => [expect.any(String), id]));
    await expect(phone.start().loadLocalOrders()).resolves.toEqual([
      order('c'),
      order('a'),
      order('b'),
    ]);
  });

  test('a missing or unreadable entry is skipped and kept listed', async () => {
    const phone = device();
    const run = phone.start();
    await run.saveLocalOrders([order('a'), order('b'), order('c')]);
    // The index lists a, b and c in that order; the first key is skipped because a stays intact.
    // One entry then goes missing and another turns into broken text.
    const [, keyOfB, keyOfC] = entryKeys(phone.durable.data);
    phone.durable.data.delete(keyOfB);
    phone.durable.data.set(keyOfC, 'roto{');

    expect(ids(await run.loadLocalOrders())).toEqual(['a']);
    // The append carries the existing slots over without reading their entries, so b and c stay in
    // the index as d, a, b, c even though neither can be loaded at this point.
    await run.appendLocalOrder(order('d'));
    expect(ids(await run.loadLocalOrders())).toEqual(['d', 'a']);
    // The entry that could not be read is still in the list once it reads again.
    phone.durable.data.set(keyOfC, JSON.stringify(order('c')));
    expect(ids(await run.loadLocalOrders())).toEqual(['d', 'a', 'c']);
  });

  test('upsert of the third order moves it first and keeps the others in order', async () => {
    const run = device().start();
    await run.saveLocalOrders([order('a'), order('b'), order('c'), order('d')]);
    const changed = order('c', { status: 'confirmado' });
    await run.upsertLocalOrder(changed);
    await expect(run.loadLocalOrders()).resolves.toEqual([
      changed,
      order('a'),
      order('b'),
      order('d'),
    ]);
  });

  test('upsert and remove drop every order with the id and delete their entries', async () => {
    const phone = device();
    const run = phone.start();
    await run.saveLocalOrders([order('a'), order('x'), order('b'), order('x')]);
    await run.upsertLocalOrder(order('x', { n: 2 }));
    expect(ids(await run.loadLocalOrders())).toEqual(['x', 'a', 'b']);
    // One index plus the entries of x, a and b. Both old entries of the duplicated x must be gone,
    // otherwise they would stay in the store with nothing pointing at them.
    expect(phone.durable.data.size).toBe(1 + 3);
    await run.removeLocalOrder('x');
    expect(ids(await run.loadLocalOrders())).toEqual(['a', 'b']);
    expect(phone.durable.data.size).toBe(1 + 2);
  });

  test('remove of an unknown id writes the unchanged list back', async () => {
    const phone = device();
    const run = phone.start();
    await run.saveLocalOrders([order('a'), order('b')]);
    const index = phone.durable.data.get(ORDERS_KEY);
    phone.durable.writes.length = 0;

    await run.removeLocalOrder('zz');
    expect(phone.durable.writes).toEqual([ORDERS_KEY]);
    await expect(run.loadLocalOrders()).resolves.toEqual([order('a'), order('b')]);
    // The same index text means the entries kept their ids: only the index was rewritten, with
    // identical content.
    expect(phone.durable.data.get(ORDERS_KEY)).toBe(index);
  });

  test('saving a whole list keeps the entries of unchanged orders', async () => {
    const phone = device();
    const run = phone.start();
    await run.saveLocalOrders([order('a'), order('b')]);
    phone.durable.writes.length = 0;
    await run.saveLocalOrders([order('b'), order('c')]);
    expect(phone.durable.writes).toHaveLength(2); // the entry of c and the index
    // The index plus b and c: the entry of a, absent from the new list, was deleted.
    expect(phone.durable.data.size).toBe(1 + 2);
    expect(ids(await phone.start().loadLocalOrders())).toEqual(['b', 'c']);
  });

  test('append and upsert read the index and no stored order', async () => {
    const phone = device();
    const run = phone.start();
    await run.saveLocalOrders(['a', 'b', 'c', 'd'].map((id) => order(id)));
    const read = jest.spyOn(phone.durable, 'getItem');
    await run.appendLocalOrder(order('e'));
    await run.upsertLocalOrder(order('b', { status: 'confirmado' }));
    await run.removeLocalOrder('c');
    // One index read per change is enough because the index holds the order ids, so a match is
    // found without opening an entry. The list goes from a, b, c, d to e, a, b, c, d, then b, e,
    // a, c, d, and ends as b, e, a, d.
    expect(read.mock.calls.map(([key]) => key)).toEqual([ORDERS_KEY, ORDERS_KEY, ORDERS_KEY]);
    expect(ids(await phone.start().loadLocalOrders())).toEqual(['b', 'e', 'a', 'd']);
  });

  test('an index of entry keys alone reads the entries once to learn their ids', async () => {
    const phone = device();
    await phone.start().saveLocalOrders([order('a'), order('b')]);
    // The index as the previous version wrote it: the entry keys as texts.
    phone.durable.data.set(ORDERS_KEY, JSON.stringify(entryKeys(phone.durable.data)));
    const run = phone.start();
    // Finding the slot to replace needs order ids, which this index lacks, so the entries are read
    // first and the commit writes the ids into the index. The order a was already first, so the
    // sequence does not change.
    await run.upsertLocalOrder(order('a', { n: 2 }));
    expect(JSON.parse(phone.durable.data.get(ORDERS_KEY) ?? '')).toEqual([
      [expect.any(String), 'a'],
      [expect.any(String), 'b'],
    ]);
    await expect(run.loadLocalOrders()).resolves.toEqual([order('a', { n: 2 }), order('b')]);
  });

  test('a list changed by another run of the app in between is read again', async () => {
    const phone = device();
    // Each run has its own index memo and its own queue, so one knows of the other's change only
    // through the store. The calls are awaited in turn; overlapping changes from two runs are not
    // covered here. The list passes through a, then b, a, then c, b, a, then c, b, and ends as d,
    // c, b.
    const [one, other] = [phone.start(), phone.start()];
    await one.appendLocalOrder(order('a'));
    await other.appendLocalOrder(order('b'));
    await one.appendLocalOrder(order('c'));
    await other.removeLocalOrder('a');
    await one.appendLocalOrder(order('d'));
    expect(ids(await phone.start().loadLocalOrders())).toEqual(['d', 'c', 'b']);
  });

  test('a new entry id that is already taken is drawn again', async () => {
    const phone = device();
    const run = phone.start();
    // The first order takes the first value. The second order draws the same one, finds it in use
    // and draws again; accepting it would overwrite the entry of the first order.
    const draw = jest
      .spyOn(globalThis.crypto, 'randomUUID')
      .mockReturnValueOnce('0-0-0-0-a')
      .mockReturnValueOnce('0-0-0-0-a')
      .mockReturnValueOnce('0-0-0-0-b');
    await run.appendLocalOrder(order('a'));
    await run.upsertLocalOrder(order('b'));
    draw.mockRestore();
    expect(entryKeys(phone.durable.data)).toEqual([
      orderEntryKey('0-0-0-0-b'),
      orderEntryKey('0-0-0-0-a'),
    ]);
    expect(ids(await phone.start().loadLocalOrders())).toEqual(['b', 'a']);
  });

  test('two overlapping upserts both land', async () => {
    const phone = device({ yieldTurns: 2 });
    const run = phone.start();
    await run.upsertLocalOrder(order('a'));
    // Both calls start before either finishes, and the store yields in between. Without the queue
    // both could read the index holding only a, and the later write would drop the other's order.
    // The call made second ends up first in the list.
    await Promise.all([run.upsertLocalOrder(order('b')), run.upsertLocalOrder(order('c'))]);
    expect(ids(await phone.start().loadLocalOrders())).toEqual(['c', 'b', 'a']);
  });
});

describe('ordering and JSON', () => {
  test('a read issued after a write or a delete sees it', async () => {
    const phone = device({ slowWriteTurns: 3 });
    const run = phone.start();
    // None of the four calls is awaited before the next, and writes are slower than reads here, so
    // only the per-key queue stops the first read from overtaking the save.
    const saved = run.saveOrderDraft({ step: 3 });
    const read = run.loadOrderDraft();
    const cleared = run.clearOrderDraft();
    const readAgain = run.loadOrderDraft();
    await expect(Promise.all([saved, read, cleared, readAgain])).resolves.toEqual([
      undefined,
      { step: 3 },
      undefined,
      null,
    ]);
  });

  test.each([
    ['empty text', ''],
    ['text that is not JSON', '{token'],
    ['a list', '["t"]'],
    ['a token that is not a text', '{"token":5}'],
  ])('a stored session that is %s reads as none', async (_name, stored) => {
    const phone = device();
    phone.session.data.set(SESSION_KEY, stored);
    await expect(phone.start().loadSession()).resolves.toBeNull();
  });

  test('setJson of undefined deletes; of a cycle keeps the stored value', async () => {
    const phone = device();
    const run = phone.start();
    await run.setJson(ORDER_DRAFT_KEY, { step: 1 });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // A cycle has no JSON text yet is not undefined, so setJson neither writes nor deletes, and
    // the earlier value stays.
    await run.setJson(ORDER_DRAFT_KEY, cyclic);
    await expect(run.getJson(ORDER_DRAFT_KEY)).resolves.toEqual({ step: 1 });
    await run.setJson(ORDER_DRAFT_KEY, undefined);
    expect(phone.durable.data.has(ORDER_DRAFT_KEY)).toBe(false);
  });

  test('no operation rejects on a value of the wrong shape', async () => {
    const run = device().start();
    // Reading the id of null throws inside the queued task, before anything is committed. The
    // error is turned into the fallback value, so the call resolves, and the list stays empty and
    // usable.
    await expect(run.upsertLocalOrder(null as unknown as TestOrder)).resolves.toBeUndefined();
    await expect(run.loadLocalOrders()).resolves.toEqual([]);
  });
});
