/*
 * Runs the sending hook against the real queue module, with storage, the createOrder call and the
 * reconnect signal replaced. Entries sit in one map keyed by seller; a test fills it through
 * queueOrder or by hand, renders the hook, then flushes pending work before it counts sends and
 * reads the number returned. Several tests depend on order: whether an entry is queued before or
 * after rendering, and whether the signal returns before or after a try fails, decides which
 * wake-up path runs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api, NetworkError } from '../api';
import type { Order } from '../domain';

import { loadOutbox } from '../storage';

import { queueOrder } from './outbox';
import { useOutboxSender } from './useOutboxSender';
import { withSession } from '../test/renderScreen';

/**
 * The "mock" prefix is required: jest hoists the factories below above the imports and rejects
 * outside variables without it.
 */
const mockStored = new Map<string, unknown>();

jest.mock('../storage', () => ({
  ...jest.requireActual('../storage'),
  loadOutbox: jest.fn(async (seller: string) => mockStored.get(seller) ?? []),
  saveOutbox: jest.fn(async (seller: string, entries: unknown) => {
    // The JSON round trip stores a copy, so later changes to the entries in memory cannot reach
    // what was saved.
    mockStored.set(seller, JSON.parse(JSON.stringify(entries)));
  }),
  upsertLocalOrder: jest.fn(async () => undefined),
}));

// Only createOrder is replaced. NetworkError stays the real class, so the rejections built below
// are true instances of it.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  api: { ...jest.requireActual('../api').api, createOrder: jest.fn() },
}));

/**
 * Listeners stay here from test to test, because the unsubscribe does nothing and beforeEach
 * leaves the list alone. Calling them all stands for the signal coming back.
 */
const mockReconnect: (() => void)[] = [];
jest.mock('../shared/networkSignal', () => ({
  subscribeToReconnect: (listener: () => void) => {
    mockReconnect.push(listener);
    return () => undefined;
  },
}));

const order = (id: string) =>
  ({ id, createdAt: '', items: [], client: {}, totals: {} }) as unknown as Order;

/**
 * One call flushes one round of promises and effects. A send that changes state and starts another
 * drain needs several, hence the repeated calls.
 */
const settle = () => act(async () => {});

/**
 * Written straight into the map, past queueOrder, when a test must set attempts or nextTryAt
 * itself.
 */
const queuedEntry = (id: string) => ({
  id,
  sellerId: '7',
  kind: 'create',
  order: order(id),
  reference: null,
  keptSaleId: null,
  state: 'waiting',
  message: '',
  attempts: 0,
  queuedAt: new Date().toISOString(),
  nextTryAt: 0,
});

beforeEach(() => {
  mockStored.clear();
  // mockReset drops implementations as well as calls, so one test's rejection does not carry over
  // into the next.
  jest.mocked(api.createOrder).mockReset();
});

test('sends what waits at sign-in and counts down to nothing', async () => {
  await queueOrder(
    '7',
    { order: order('a'), kind: 'create', reference: null, keptSaleId: null },
    new Date(),
  );
  jest.mocked(api.createOrder).mockResolvedValue({ saleId: 50 } as never);
  const { result } = renderHook(() => useOutboxSender('7'), { wrapper: withSession('t') });
  await settle();
  await settle();
  expect(api.createOrder).toHaveBeenCalledTimes(1);
  expect(result.current).toBe(0);
});

test('an order queued without signal stays counted, and goes when the signal returns', async () => {
  jest.mocked(api.createOrder).mockRejectedValue(new NetworkError(new TypeError('offline')));
  const { result } = renderHook(() => useOutboxSender('7'), { wrapper: withSession('t') });
  await settle();
  // Queued after mounting, so the id is new to the hook's ready set and wakes it without any
  // timer.
  await act(async () => {
    await queueOrder(
      '7',
      { order: order('b'), kind: 'create', reference: null, keptSaleId: null },
      new Date(),
    );
  });
  await settle();
  expect(result.current).toBe(1);
  jest.mocked(api.createOrder).mockResolvedValue({ saleId: 51 } as never);
  await act(async () => {
    // This wake is urgent, so the drain ignores the backoff left by the first failure: one failed
    // call plus this one makes two.
    for (const listener of mockReconnect) listener();
  });
  await settle();
  await settle();
  expect(api.createOrder).toHaveBeenCalledTimes(2);
  expect(result.current).toBe(0);
});

test("another seller's count is never shown", async () => {
  await queueOrder(
    '8',
    { order: order('c'), kind: 'create', reference: null, keptSaleId: null },
    new Date(),
  );
  const { result } = renderHook(() => useOutboxSender('7'), { wrapper: withSession(null) });
  await settle();
  expect(result.current).toBe(0);
});

test('with no signal, a failed try waits for its backoff even while later orders wait their first', async () => {
  for (const id of ['d', 'e']) {
    await queueOrder(
      '7',
      { order: order(id), kind: 'create', reference: null, keptSaleId: null },
      new Date(),
    );
  }
  jest.mocked(api.createOrder).mockRejectedValue(new NetworkError(new TypeError('offline')));
  const { result } = renderHook(() => useOutboxSender('7'), { wrapper: withSession('t') });
  // Ten rounds give repeated wakes room to show as extra calls. Order e is ready all along, so
  // saving d's failure adds no new id.
  for (let round = 0; round < 10; round += 1) await settle();
  // Only the oldest goes, once: the queue's own writes are no reason to try it again.
  expect(api.createOrder).toHaveBeenCalledTimes(1);
  expect(result.current).toBe(2);
});

test('the signal back while a try is still failing: the queue tries again once that try ends', async () => {
  await queueOrder(
    '7',
    { order: order('a'), kind: 'create', reference: null, keptSaleId: null },
    new Date(),
  );
  // The first try hangs on the dead link, then fails; the signal comes back meanwhile.
  let failFirst: (error: unknown) => void = () => undefined;
  // Keeping the reject function lets the test choose when the first try ends; later calls resolve.
  jest
    .mocked(api.createOrder)
    .mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)))
    .mockResolvedValue({ saleId: 51 } as never);
  const { result } = renderHook(() => useOutboxSender('7'), { wrapper: withSession('t') });
  await settle();
  expect(api.createOrder).toHaveBeenCalledTimes(1);
  // The signal must return before the rejection. The new wake then joins the running drain, and
  // only a joined urgent wake asks for another try when that drain ends.
  await act(async () => mockReconnect.forEach((listener) => listener()));
  await act(async () => failFirst(new NetworkError(new TypeError('offline'))));
  await settle();
  await settle();
  // Without waiting for the failed try's backoff.
  expect(api.createOrder).toHaveBeenCalledTimes(2);
  expect(result.current).toBe(0);
});

describe('orders behind one that waits for its backoff', () => {
  const queueTwoAndFailTheFirst = async () => {
    for (const id of ['f', 'g']) {
      await queueOrder(
        '7',
        { order: order(id), kind: 'create', reference: null, keptSaleId: null },
        new Date(),
      );
    }
    jest.mocked(api.createOrder).mockRejectedValue(new NetworkError(new TypeError('offline')));
    const rendered = renderHook(() => useOutboxSender('7'), { wrapper: withSession('t') });
    for (let round = 0; round < 4; round += 1) await settle();
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    return rendered;
  };

  afterEach(() => jest.useRealTimers());

  test('wake nothing while it waits: the queue is not read over and over', async () => {
    await queueTwoAndFailTheFirst();
    const reads = jest.mocked(loadOutbox).mock.calls.length;
    // Well within the first backoff (2 s).
    for (let round = 0; round < 10; round += 1) {
      // Real pauses let a zero-length timer fire between rounds, about 50 ms in all. If g's zero
      // wait counted, each drain would schedule the next one immediately.
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    }
    expect(jest.mocked(loadOutbox).mock.calls.length - reads).toBeLessThan(3);
  });

  test('the signal back just as the check of the minute fires still tries it at once', async () => {
    // Timers and the clock are faked, while the calls that promises and act rely on stay real so
    // that awaited work can finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Tried often already: its next turn is minutes away, past the minute's check.
    mockStored.set('7', [
      { ...queuedEntry('h'), attempts: 12, nextTryAt: Date.now() + 300_000 },
      queuedEntry('i'),
    ]);
    jest.mocked(api.createOrder).mockRejectedValue(new NetworkError(new TypeError('offline')));
    renderHook(() => useOutboxSender('7'), { wrapper: withSession('t') });
    for (let round = 0; round < 4; round += 1) await settle();
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    jest.mocked(api.createOrder).mockResolvedValue({ saleId: 61 } as never);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(59_999);
      // One millisecond before the 60,000 ms check, so both wakes fall inside one act. The urgent
      // mark must survive the timer's plain wake.
      mockReconnect.forEach((listener) => listener());
      await jest.advanceTimersByTimeAsync(1);
    });
    for (let round = 0; round < 4; round += 1) await settle();
    // One failed try of h at mount, then h and i both sent after the signal: 1 + 2 = 3.
    expect(api.createOrder).toHaveBeenCalledTimes(3);
  });
});
