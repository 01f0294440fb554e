/*
 * Exercises the comparison of kept states with a feed, the Spanish lines made from the counts and
 * the reading of stored states. Sales go through normalizeSale from a numeric delivery state, so
 * the status texts compared come from the real normalisation.
 */
import { normalizeSale, type Sale } from '../../domain';

import {
  countMovedSales,
  describeMovedSales,
  readSeenSales,
  seenStatesOf,
  sinceText,
  type SeenSales,
} from './movedSales';

// Monday 4 January 2027, 10:00 in Buenos Aires.
const NOW = new Date(2027, 0, 4, 10, 0);
/**
 * Only 15 and a half hours before NOW, yet read as yesterday, because sinceText compares the
 * starts of the two days.
 */
const YESTERDAY = new Date(2027, 0, 3, 18, 30).getTime();

function sale(
  id: number | string,
  deliverystate: number,
  fields: Record<string, unknown> = {},
): Sale {
  return normalizeSale({ id, deliverystate, totalprice: 1000, ...fields });
}

const seenAt = (sales: Sale[], at = YESTERDAY): SeenSales => ({ at, states: seenStatesOf(sales) });

describe('countMovedSales', () => {
  // By the expectations below, state 1 is pending, 2 rescheduled, 3 on the way, 4 delivered and 5
  // cancelled.
  const before = [sale(1, 1), sale(2, 1), sale(3, 3), sale(4, 1), sale(5, 4), sale(6, 2)];

  test.each([
    ['nothing moved', before, {}],
    [
      'two delivered, one cancelled',
      [sale(1, 4), sale(2, 4), sale(3, 3), sale(4, 5), sale(5, 4)],
      { entregado: 2, cancelado: 1 },
    ],
    [
      'on the way, then delivered: counted once, where it is now',
      [sale(3, 4), sale(1, 3)],
      { entregado: 1, en_camino: 1 },
    ],
    ['back to pending (her edit keeps it there) is no move', [sale(6, 1), sale(5, 1)], {}],
    ['a sale she had not seen is no move', [sale(7, 4), sale(8, 5)], {}],
    ['a sale gone from the feed is no move', [], {}],
    ['rescheduled', [sale(1, 2)], { reprogramado: 1 }],
  ])('%s', (_, now, expected) => {
    expect(Object.fromEntries(countMovedSales(seenAt(before), now))).toEqual(expected);
  });

  test("an order of this device is no move, and another seller's kept states are not hers", () => {
    const device = { ...sale('local-1', 4), raw: { order: { id: 'local-1' } } } as Sale;
    // The device's order is already delivered and has an id, so only its raw.order keeps it out of
    // the states.
    expect(seenStatesOf([device, sale(1, 1)])).toEqual({ '1': 'pendiente' });
    // Sale 1 has no kept state to compare with, so its delivery counts for nothing.
    expect(countMovedSales({ at: YESTERDAY, states: {} }, [sale(1, 4)]).size).toBe(0);
  });
});

describe('describeMovedSales', () => {
  test('one line per state, delivered first, counted in words', () => {
    // Cancelled goes in first, so the expected order can only come from KIND_ORDER, not from the
    // map.
    const counts = new Map([
      ['cancelado', 1],
      ['entregado', 2],
    ] as const);
    expect(describeMovedSales(counts, YESTERDAY, NOW).map((line) => line.text)).toEqual([
      '2 pedidos entregados desde ayer',
      '1 pedido cancelado desde ayer',
    ]);
  });

  test.each([
    [new Date(2027, 0, 4, 9, 5).getTime(), 'desde las 09:05'],
    [YESTERDAY, 'desde ayer'],
    [new Date(2027, 0, 2, 12, 0).getTime(), 'desde el 02/01'],
    [new Date(2026, 11, 20, 12, 0).getTime(), 'desde el 20/12'],
  ])('seen at %p: %s', (at, text) => {
    expect(sinceText(at, NOW)).toBe(text);
  });
});

test.each([
  [null, null],
  ['x', null],
  [{ at: 'ayer', states: {} }, null],
  [{ at: 5, states: [] }, null],
  [
    { at: 5, states: { '1': 'entregado', '2': 3 } },
    { at: 5, states: { '1': 'entregado' } },
  ],
])('readSeenSales(%j)', (stored, expected) => {
  // One state that is not text is dropped alone; a wrong "at" or "states" rejects the whole entry.
  expect(readSeenSales(stored)).toEqual(expected);
});
