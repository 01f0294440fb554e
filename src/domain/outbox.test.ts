/*
 * Checks the rules of the send queue: how long a failed order waits, what a stored queue yields
 * when read back, how an order is queued again and which entry goes next. The entries come from
 * one builder, so a case spells out just the members it is about. The moment to compare against is
 * passed in as a plain number, so no case depends on the clock.
 */
import { makeLocalFallbackOrder } from './orders';
import {
  enqueueOutboxEntry,
  nextOutboxEntry,
  outboxBackoffMs,
  readOutbox,
  type OutboxEntry,
} from './outbox';

/**
 * A given id and date are kept as they are, so two calls with the same id build equal orders that
 * toEqual can compare.
 */
const order = (id: string) => makeLocalFallbackOrder({ id, createdAt: '', items: [] });

/**
 * The order takes the entry's own id because reading drops an entry whose order has another.
 * Changes are spread last and win over the defaults.
 */
function entry(id: string, changes: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    id,
    sellerId: '7',
    kind: 'create',
    order: order(id),
    reference: null,
    keptSaleId: null,
    state: 'waiting',
    message: '',
    attempts: 0,
    queuedAt: '2024-03-05T10:00:00.000Z',
    nextTryAt: 0,
    ...changes,
  };
}

describe('outboxBackoffMs', () => {
  // Eight tries give 2_000 * 2 ** 7 = 256_000; a ninth would give 512_000, past the cap. 2.9 is
  // cut to 2 tries, hence 4_000.
  test.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [4, 16_000],
    [7, 128_000],
    [8, 256_000],
    // Capped at 5 minutes from the ninth try on, however many failed.
    [9, 300_000],
    [20, 300_000],
    [1_000, 300_000],
    [2.9, 4_000],
  ])('after %p failed tries it waits %p ms', (attempts, wait) => {
    expect(outboxBackoffMs(attempts)).toBe(wait);
  });

  // Infinity fails the finite check and counts as one try, so it gets the shortest wait, not the
  // cap.
  test.each([[0], [-3], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'an attempt count of %p waits the first 2 s',
    (attempts) => {
      expect(outboxBackoffMs(attempts)).toBe(2_000);
    },
  );
});

describe('readOutbox', () => {
  test('a stored entry reads back whole; text ids stay text', () => {
    const stored = entry('a', {
      kind: 'update',
      reference: '42',
      keptSaleId: '41',
      state: 'refused',
      message: 'DNI inválido',
      attempts: 3,
      nextTryAt: 1_700_000_000_000,
    });
    expect(readOutbox(JSON.parse(JSON.stringify([stored])), '7')).toEqual([stored]);
    expect(readOutbox([{ ...stored, reference: 42, keptSaleId: 41 }], '7')[0]).toMatchObject({
      reference: 42,
      keptSaleId: 41,
    });
  });

  // The empty and numeric ids are repeated on the order, so those rows fail on the id itself and
  // not on a mismatch with the order.
  test.each([
    ['not a record', 'a'],
    ['no id', { ...entry('a'), id: undefined }],
    ['an empty id', { ...entry(''), order: order('') }],
    ['a number as id', { ...entry('a'), id: 5, order: { id: 5 } }],
    ['no order', { ...entry('a'), order: undefined }],
    ['an order that is no record', { ...entry('a'), order: 'a' }],
    ['an order of another id', { ...entry('a'), order: order('b') }],
    ["another seller's", { ...entry('a'), sellerId: '8' }],
    ['no seller', { ...entry('a'), sellerId: undefined }],
  ])('an entry with %s is left out', (_label, bad) => {
    expect(readOutbox([bad, entry('b')], '7').map((e) => e.id)).toEqual(['b']);
  });

  test('unreadable members take safe defaults; an id stored twice is read once', () => {
    const damaged = {
      ...entry('a'),
      kind: 'borrar',
      reference: { id: 1 },
      keptSaleId: Number.NaN,
      state: 'enviado',
      message: 5,
      attempts: -2,
      queuedAt: null,
      nextTryAt: '0',
    };
    // The first readable copy of an id wins, even a damaged one, so the refused duplicate is
    // dropped. Its other defaults equal the builder's; only queuedAt differs.
    expect(readOutbox([damaged, entry('a', { state: 'refused' })], '7')).toEqual([
      { ...entry('a'), queuedAt: '' },
    ]);
    expect(readOutbox({ a: entry('a') }, '7')).toEqual([]);
    expect(readOutbox(null, '7')).toEqual([]);
  });
});

describe('enqueueOutboxEntry', () => {
  test('a new order goes to the end', () => {
    expect(enqueueOutboxEntry([entry('a')], entry('b')).map((e) => e.id)).toEqual(['a', 'b']);
  });

  test.each([
    ['keeps the sale a cut try wrote', null, 41],
    ['takes the sale it names itself', 50, 50],
  ])(
    'an order queued again keeps its place, starts afresh and %s',
    (_label, ownSaleId, keptSaleId) => {
      const queued = entry('a', {
        keptSaleId: 41,
        state: 'refused',
        message: 'DNI inválido',
        attempts: 4,
        nextTryAt: 9_000,
      });
      const changed = entry('a', {
        order: { ...order('a'), status: 'cambiado' },
        keptSaleId: ownSaleId,
        queuedAt: '2024-03-06T10:00:00.000Z',
      });
      const [first, second] = enqueueOutboxEntry([queued, entry('b')], changed);
      expect(second.id).toBe('b');
      // State, message, attempts and next try come from the new entry, so a refused order waits
      // again. The sale id falls back only from null: null gives 41, while 50 stays.
      expect(first).toEqual({ ...changed, keptSaleId, queuedAt: queued.queuedAt });
    },
  );
});

describe('nextOutboxEntry', () => {
  test('the oldest unrefused order once its wait is over; a younger one never overtakes it', () => {
    const entries = [
      entry('a', { state: 'refused' }),
      entry('b', { nextTryAt: 5_000 }),
      entry('c'),
    ];
    // Entry c is due already but stands behind b, which blocks it until 5_000, that moment
    // included.
    expect(nextOutboxEntry(entries, 4_999)).toBeNull();
    expect(nextOutboxEntry(entries, 5_000)?.id).toBe('b');
    expect(nextOutboxEntry([entry('a', { state: 'refused' })], 1e15)).toBeNull();
  });
});
