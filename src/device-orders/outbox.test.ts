/*
 * Exercises the order queue with sends and stores made by the tests, so that each answer, failure
 * and delay is chosen. Orders go in through queueOrder, drainOutbox passes them one at a time to a
 * send function, and the error it throws decides whether an order waits, is refused or stops the
 * queue. Most checks read the stored entries back for seller '7'. Later groups hold sends or saves
 * open to look at the queue in mid-change, and fake the clock to measure the waits. What they hold
 * open is released after each test through the shared releases list.
 */
import { ApiError, NetworkError, api } from '../api';
import { sessionClient } from '../test/fakeApi';
import { makeLocalFallbackOrder, readOutbox, type Order, type OutboxEntry } from '../domain';

import { OrderSendError, defaultOrderServices, type SentOrder } from './confirmOrder';
import {
  drainOutbox,
  dropSentFromOutbox,
  onOutboxChange,
  outboxSender,
  queueOrder,
  readSellerOutbox,
  removeQueuedOrder,
  retryQueuedOrder,
  type OutboxSend,
  type OutboxStore,
} from './outbox';

// Only upsertLocalOrder is replaced, with one that does nothing; the rest of storage is the real
// module.
jest.mock('../storage', () => ({
  ...jest.requireActual('../storage'),
  upsertLocalOrder: jest.fn(async () => undefined),
}));

// Her session's client; the sends below are the test's own.
const CLIENT = sessionClient('t');
function memoryStore(): OutboxStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    load: async (seller) => values.get(seller) ?? [],
    save: async (seller, entries) => {
      // The JSON round trip stores a copy, as a text store would, so an entry changed after the
      // save does not change what was saved.
      values.set(seller, JSON.parse(JSON.stringify(entries)));
    },
  };
}

const order = (id: string): Order => makeLocalFallbackOrder({ id, createdAt: '', items: [] });
const sent = (entry: OutboxEntry): SentOrder => ({
  order: entry.order,
  reference: 100,
  updated: false,
});

/**
 * Awaits each call, so the queue order is a, b, c. Many checks below count on it.
 */
async function queueThree(store: OutboxStore) {
  for (const id of ['a', 'b', 'c']) {
    await queueOrder(
      '7',
      { order: order(id), kind: 'create', reference: null, keptSaleId: null },
      new Date(),
      store,
    );
  }
}

describe('the order outbox', () => {
  test('sends oldest first, once each, and empties', async () => {
    const store = memoryStore();
    await queueThree(store);
    const calls: string[] = [];
    const send: OutboxSend = async (_api, entry) => {
      calls.push(entry.id);
      return sent(entry);
    };
    const report = await drainOutbox(CLIENT, '7', { send, store });
    expect(calls).toEqual(['a', 'b', 'c']);
    expect(report.outcome).toBe('done');
    expect(await readSellerOutbox('7', store)).toEqual([]);
  });

  test('a lost signal stops the queue, keeps the sale a cut try wrote and waits', async () => {
    const store = memoryStore();
    await queueThree(store);
    let now = 1_000;
    // 'a' goes through, then 'b' fails with no signal after its try had already written sale 41.
    const send: OutboxSend = async (_api, entry) => {
      if (entry.id === 'b') throw new OrderSendError('sin señal', 41, new NetworkError(null));
      return sent(entry);
    };
    const report = await drainOutbox(CLIENT, '7', { send, store, now: () => now });
    expect(report.outcome).toBe('offline');
    const left = await readSellerOutbox('7', store);
    // 'a' has left the queue. 'b' keeps sale 41 and one counted try, while 'c' shows no try
    // because the drain stopped before it.
    expect(left.map((e) => [e.id, e.state, e.keptSaleId, e.attempts])).toEqual([
      ['b', 'waiting', 41, 1],
      ['c', 'waiting', null, 0],
    ]);
    // Nothing goes before the wait is over, and 'c' never overtakes 'b'.
    const again = await drainOutbox(CLIENT, '7', { send, store, now: () => now + 1_000 });
    // The try at 1,000 set a wait of 2 s, so 'b' is due at 3,000 and this drain at 2,000 is too
    // early. 'c' has no wait of its own but stays behind it.
    expect(again).toMatchObject({ outcome: 'waiting', sent: [] });
    now += 60_000;
    const ids: string[] = [];
    await drainOutbox(CLIENT, '7', {
      send: async (_api, entry) => {
        ids.push(`${entry.id}:${String(entry.keptSaleId)}`);
        return sent(entry);
      },
      store,
      now: () => now,
    });
    // The retry of 'b' is handed sale 41, so it can save onto that sale instead of creating
    // another.
    expect(ids).toEqual(['b:41', 'c:null']);
  });

  test('a refused order stops alone with its message; it can go again or be dropped', async () => {
    const store = memoryStore();
    await queueThree(store);
    const send: OutboxSend = async (_api, entry) => {
      if (entry.id === 'a')
        throw new OrderSendError('DNI inválido', null, new ApiError('DNI inválido', 400, {}));
      return sent(entry);
    };
    // A 400 concerns this order alone, so the drain marks it and goes on to 'b' and 'c'. The
    // outcome is 'done' although 'a' is still stored.
    const report = await drainOutbox(CLIENT, '7', { send, store });
    expect(report).toMatchObject({ outcome: 'done', refused: ['a'] });
    expect(report.sent.map((s) => s.order.id)).toEqual(['b', 'c']);
    const [refused] = await readSellerOutbox('7', store);
    expect(refused).toMatchObject({ id: 'a', state: 'refused', message: 'DNI inválido' });
    await retryQueuedOrder('7', 'a', store);
    expect((await readSellerOutbox('7', store))[0].state).toBe('waiting');
    await removeQueuedOrder('7', 'a', store);
    expect(await readSellerOutbox('7', store)).toEqual([]);
  });

  test('a dead session stops the queue without counting a try', async () => {
    const store = memoryStore();
    await queueThree(store);
    const send: OutboxSend = async () => {
      throw new OrderSendError('Sesión vencida', null, new ApiError('x', 401, {}));
    };
    expect((await drainOutbox(CLIENT, '7', { send, store })).outcome).toBe('session');
    // A 401 says nothing about the order itself, so 'a' keeps zero tries and no wait and can go as
    // soon as she signs in again.
    expect((await readSellerOutbox('7', store))[0]).toMatchObject({ attempts: 0, nextTryAt: 0 });
  });

  test('a client kept past her sign-out sends nothing and counts no try', async () => {
    const store = memoryStore();
    await queueThree(store);
    const createOrder = jest.spyOn(api, 'createOrder');
    // The second argument makes the client report that its session is over. The real sender is
    // used with it, so the stop comes from the code under test and not from a fake error.
    const ended = sessionClient('t', () => false);
    const send = outboxSender(defaultOrderServices);
    expect((await drainOutbox(ended, '7', { send, store })).outcome).toBe('session');
    // The spy leaves the real createOrder in place, so this also shows that no create request was
    // started.
    expect(createOrder).not.toHaveBeenCalled();
    expect((await readSellerOutbox('7', store))[0]).toMatchObject({
      state: 'waiting',
      attempts: 0,
      nextTryAt: 0,
    });
    createOrder.mockRestore();
  });

  test('queueing the same order again replaces it in place, its refusal gone', async () => {
    const store = memoryStore();
    await queueThree(store);
    // All three orders are refused, so that 'b' and 'c' can show an untouched refusal beside the
    // replaced 'a'.
    await drainOutbox(CLIENT, '7', {
      send: async () => {
        throw new OrderSendError('DNI inválido', null, new ApiError('DNI inválido', 400, {}));
      },
      store,
    });
    const changed = { ...order('a'), status: 'cambiado' };
    await queueOrder(
      '7',
      { order: changed, kind: 'create', reference: null, keptSaleId: null },
      new Date(),
      store,
    );
    const entries = await readSellerOutbox('7', store);
    // 'a' keeps its first place with its state and message reset; the other two keep their
    // refusals.
    expect(entries.map((e) => [e.id, e.state, e.message])).toEqual([
      ['a', 'waiting', ''],
      ['b', 'refused', 'DNI inválido'],
      ['c', 'refused', 'DNI inválido'],
    ]);
    expect(entries[0].order.status).toBe('cambiado');
  });

  test('a second drain joins the running one', async () => {
    const store = memoryStore();
    await queueThree(store);
    const send = jest.fn<Promise<SentOrder>, Parameters<OutboxSend>>(async (_t, entry) =>
      sent(entry),
    );
    const [one, two] = await Promise.all([
      drainOutbox(CLIENT, '7', { send, store }),
      drainOutbox(CLIENT, '7', { send, store }),
    ]);
    // toBe compares identity: both callers get the very same report object. Two separate drains
    // could have sent each order twice, six calls in place of three.
    expect(one).toBe(two);
    expect(send).toHaveBeenCalledTimes(3);
  });

  test("another seller's queue is never read as hers", () => {
    // The stored entry names seller 8, so reading it as seller 7 gives an empty list even though
    // the entry is there.
    const stored = [{ id: 'a', sellerId: '8', order: { id: 'a' }, state: 'waiting' }];
    expect(readOutbox(stored, '7')).toEqual([]);
  });
});

describe('sending a queued order', () => {
  // Fresh fakes for each test, so call counts do not carry over. The ids they return differ, 60
  // for a created sale and 42 for an updated one.
  const services = () => ({
    createOrder: jest.fn(async () => ({ saleId: 60 })),
    updateOrder: jest.fn(async () => ({ id: 42 })),
  });

  test('a queued edit is saved back to its sale, never sent as a new order', async () => {
    const store = memoryStore();
    const edit = { ...order('e'), serverId: 42 } as Order;
    await queueOrder(
      '7',
      { order: edit, kind: 'update', reference: 42, keptSaleId: null },
      new Date(),
      store,
    );
    // This local api is the pair of fakes and hides the imported one inside the test.
    const api = services();
    const [queued] = await readSellerOutbox('7', store);
    await expect(outboxSender(api)(CLIENT, queued)).resolves.toMatchObject({
      reference: 42,
      updated: true,
    });
    // The last argument is the order's own id, which goes along as its key for an edit too.
    expect(api.updateOrder).toHaveBeenCalledWith(CLIENT, 42, edit, 'e');
    expect(api.createOrder).not.toHaveBeenCalled();
  });

  // Both cases are queued as 'create'; keptSaleId alone decides which service is called. The sum
  // of the two call counts below makes sure the other one was not called as well.
  test.each([
    ['a new order is created under its own key', null, 'createOrder'],
    ['a new order whose sale a cut try wrote is saved onto that sale', 41, 'updateOrder'],
  ] as const)('%s', async (_label, keptSaleId, called) => {
    const store = memoryStore();
    const created = { ...order('n'), sellerId: '7' } as Order;
    await queueOrder(
      '7',
      { order: created, kind: 'create', reference: null, keptSaleId },
      new Date(),
      store,
    );
    const api = services();
    const [queued] = await readSellerOutbox('7', store);
    await outboxSender(api)(CLIENT, queued);
    expect(api[called]).toHaveBeenCalledTimes(1);
    expect(api.createOrder.mock.calls.length + api.updateOrder.mock.calls.length).toBe(1);
    // The queue holds the seller as the text '7', but createOrder must get the number 7.
    if (keptSaleId === null) expect(api.createOrder).toHaveBeenCalledWith(CLIENT, 7, created, 'n');
    else expect(api.updateOrder).toHaveBeenCalledWith(CLIENT, 41, created, 'n');
  });
});

// Sends and saves held by a test are let go after it, so one that fails leaves no queue stuck
// for the next test.
const releases: (() => void)[] = [];
// splice(0) empties the list while handing over its items, so a release runs once and is not
// carried into the next test. The 50 turns of the event loop then give the freed drains time to
// finish.
afterEach(async () => {
  for (const release of releases.splice(0)) release();
  for (let turn = 0; turn < 50; turn += 1) await new Promise((resolve) => setImmediate(resolve));
});

// A send that waits until the test lets it end.
function heldSend() {
  const held: { entry: OutboxEntry; finish: () => void }[] = [];
  // Once open is true, new sends resolve at once instead of joining the held list.
  let open = false;
  const send: OutboxSend = (_api, entry) =>
    open
      ? Promise.resolve(sent(entry))
      : new Promise((resolve) => {
          held.push({ entry, finish: () => resolve(sent(entry)) });
        });
  // Finishing one send lets the drain start the next, which would be held in its turn; setting
  // open first prevents that. Finishing a send the test already finished does nothing, as a
  // promise settles once.
  releases.push(() => {
    open = true;
    for (const { finish } of held) finish();
  });
  return { send, held };
}

/**
 * Gives the event loop up to 200 turns for the condition to come true. The check after the loop
 * turns a condition that never does into a failure here, not a test that hangs.
 */
async function until(condition: () => boolean) {
  for (let turn = 0; turn < 200 && !condition(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

describe('an order while it is being sent', () => {
  test.each([
    ['"Eliminar"', removeQueuedOrder],
    ['the drop of a copy the form sent', dropSentFromOutbox],
  ])('%s leaves it to its try, and takes a waiting one', async (_label, drop) => {
    const store = memoryStore();
    await queueThree(store);
    const { send, held } = heldSend();
    const draining = drainOutbox(CLIENT, '7', { send, store });
    // One held send means that 'a' is on its way and stored as 'sending', while 'b' and 'c' still
    // wait.
    await until(() => held.length === 1);

    // Removing 'a' now could not call its request back, so the call leaves it in the queue. 'b'
    // has not started and does go.
    await drop('7', 'a', store);
    await drop('7', 'b', store);
    expect((await readSellerOutbox('7', store)).map((e) => [e.id, e.state])).toEqual([
      ['a', 'sending'],
      ['c', 'waiting'],
    ]);
    held[0].finish();
    // The second held send is 'c': the drain goes by the queue as it now stands, not by the list
    // it began with, so the removed 'b' is not sent.
    await until(() => held.length === 2);
    held[1].finish();
    expect((await draining).sent.map((s) => s.order.id)).toEqual(['a', 'c']);
    expect(await readSellerOutbox('7', store)).toEqual([]);
  });
});

describe('changes to one queue', () => {
  // Loads at once; each save waits until the test lets it end.
  function gatedStore() {
    const values = new Map<string, unknown>();
    const saves: (() => void)[] = [];
    let open = false;
    const store: OutboxStore = {
      load: async (seller) => values.get(seller) ?? [],
      save: (seller, entries) =>
        new Promise((resolve) => {
          // The values change only when this runs, so until then a load still gives the state
          // before the save.
          const write = () => {
            values.set(seller, JSON.parse(JSON.stringify(entries)));
            resolve();
          };
          if (open) write();
          else saves.push(write);
        }),
    };
    // Saves that come after the release are written at once, since a change let go here may start
    // the next one.
    releases.push(() => {
      open = true;
      for (const write of saves.splice(0)) write();
    });
    return { store, saves };
  }
  const queue = (id: string, store: OutboxStore) =>
    queueOrder(
      '7',
      { order: order(id), kind: 'create', reference: null, keptSaleId: null },
      new Date(),
      store,
    );

  test('run one after another: one started while two wait loses neither', async () => {
    const { store, saves } = gatedStore();
    const first = queue('a', store);
    const second = queue('b', store);
    // One pending save although two changes were started: the second waits for the first to be
    // stored before it saves.
    await until(() => saves.length === 1);
    saves[0]();
    await first;
    // The second change is writing; a third one now must wait for it, not read before it.
    await until(() => saves.length === 2);
    const third = queue('c', store);
    // Twenty turns are ample time for the third change to go wrong. Had it read while 'b' was
    // still unsaved, it would have loaded only 'a', and its later save would have wiped 'b'.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((r) => setImmediate(r));
    expect(saves).toHaveLength(2);
    saves[1]();
    await second;
    await until(() => saves.length === 3);
    saves[2]();
    await third;
    expect((await readSellerOutbox('7', store)).map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });

  test('a change that fails leaves the queue to the next one', async () => {
    const store = memoryStore();
    await queueThree(store);
    // Loads work as usual and only the save fails, so the removal gets as far as writing.
    const broken = { ...store, save: async () => Promise.reject(new Error('disco lleno')) };
    await expect(removeQueuedOrder('7', 'a', broken)).rejects.toThrow('disco lleno');
    await removeQueuedOrder('7', 'b', store);
    // 'a' is still there because its removal was never stored. 'b' is gone, so the rejected change
    // did not block the one queued after it.
    expect((await readSellerOutbox('7', store)).map((e) => e.id)).toEqual(['a', 'c']);
  });
});

describe('the waits between tries', () => {
  const START = Date.UTC(2024, 2, 5, 13);
  beforeEach(() => {
    // The drains in this group go by the faked clock when they are given no now. Immediates and
    // microtasks stay real so that awaited work still runs.
    jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  test('double from 2 s after each lost try, up to 5 minutes, and the next try waits them', async () => {
    const store = memoryStore();
    await queueOrder(
      '7',
      { order: order('a'), kind: 'create', reference: null, keptSaleId: null },
      new Date(),
      store,
    );
    const send = jest.fn<Promise<SentOrder>, Parameters<OutboxSend>>(async () => {
      throw new OrderSendError('sin señal', null, new NetworkError(null));
    });
    const waits: number[] = [];
    // Each round makes one lost try, drains again 1 ms before the wait ends to see that nothing is
    // sent, then moves the clock to the exact moment, where the next round's try must go.
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      const tried = send.mock.calls.length;
      expect((await drainOutbox(CLIENT, '7', { send, store })).outcome).toBe('offline');
      expect(send).toHaveBeenCalledTimes(tried + 1);
      const [entry] = await readSellerOutbox('7', store);
      expect(entry.attempts).toBe(attempt);
      const wait = entry.nextTryAt - Date.now();
      waits.push(wait);
      // Not a moment before its wait is over.
      jest.setSystemTime(Date.now() + wait - 1);
      expect((await drainOutbox(CLIENT, '7', { send, store })).outcome).toBe('waiting');
      expect(send).toHaveBeenCalledTimes(tried + 1);
      jest.setSystemTime(Date.now() + 1);
    }
    // The eighth wait is 2 s doubled seven times, 256 s. The ninth would be 512 s and is cut to
    // 300 s, where it stays.
    expect(waits).toEqual([
      2_000, 4_000, 8_000, 16_000, 32_000, 64_000, 128_000, 256_000, 300_000, 300_000,
    ]);
  });

  test('a back end that answers with its own fault waits the same; the signal back goes at once', async () => {
    const store = memoryStore();
    await queueThree(store);
    const send: OutboxSend = async () => {
      throw new OrderSendError('caído', null, new ApiError('caído', 503, {}));
    };
    expect((await drainOutbox(CLIENT, '7', { send, store })).outcome).toBe('offline');
    // A 503 is treated like a lost signal: the try is counted and the first wait of 2 s is set,
    // not a refusal.
    expect((await readSellerOutbox('7', store))[0]).toMatchObject({
      attempts: 1,
      nextTryAt: START + 2_000,
    });
    const ok = jest.fn<Promise<SentOrder>, Parameters<OutboxSend>>(async (_t, e) => sent(e));
    // The clock has not moved, so 'a' still has its 2 s to wait; ignoreWaits sends it anyway, and
    // the others after it.
    await drainOutbox(CLIENT, '7', { send: ok, store, ignoreWaits: true });
    expect(ok).toHaveBeenCalledTimes(3);
  });
});

describe('listening to the queue', () => {
  test('a listener hears each stored change until it stops listening', async () => {
    const store = memoryStore();
    const heard: [string, string[]][] = [];
    const stop = onOutboxChange((seller, entries) =>
      heard.push([seller, entries.map((e) => e.id)]),
    );
    await queueThree(store);
    // A read stores nothing, so it must add no line to what was heard.
    await readSellerOutbox('7', store);
    stop();
    await removeQueuedOrder('7', 'a', store);
    // One line per stored change, each with the whole queue after it. The removal is missing
    // because stop() came first.
    expect(heard).toEqual([
      ['7', ['a']],
      ['7', ['a', 'b']],
      ['7', ['a', 'b', 'c']],
    ]);
  });

  test('"Reintentar" clears the refusal and its wait; an order being sent is left alone', async () => {
    const store = memoryStore();
    await queueThree(store);
    const send: OutboxSend = async (_api, entry) => {
      if (entry.id === 'a')
        throw new OrderSendError('DNI inválido', null, new ApiError('DNI inválido', 400, {}));
      throw new OrderSendError('sin señal', null, new NetworkError(null));
    };
    // Leaves one entry of each sort: 'a' refused, 'b' waiting after a lost try, and 'c' untried
    // because the drain stopped at 'b'.
    await drainOutbox(CLIENT, '7', { send, store, now: () => 1_000 });
    await retryQueuedOrder('7', 'a', store);
    await retryQueuedOrder('7', 'b', store);
    // 'b' was due at 3,000 and now has 0, so it can go at once. 'c' looks the same without having
    // been retried.
    expect(
      (await readSellerOutbox('7', store)).map((e) => [e.id, e.state, e.message, e.nextTryAt]),
    ).toEqual([
      ['a', 'waiting', '', 0],
      ['b', 'waiting', '', 0],
      ['c', 'waiting', '', 0],
    ]);

    const { send: held, held: sending } = heldSend();
    const draining = drainOutbox(CLIENT, '7', { send: held, store });
    await until(() => sending.length === 1);
    // Setting 'a' back to 'waiting' in the middle of its try would let it be sent a second time.
    await retryQueuedOrder('7', 'a', store);
    expect((await readSellerOutbox('7', store))[0].state).toBe('sending');
    // Sends start one after another, so each has to be finished before the next one appears in the
    // list.
    for (let at = 0; at < 3; at += 1) {
      await until(() => sending.length > at);
      sending[at].finish();
    }
    await draining;
  });
});
