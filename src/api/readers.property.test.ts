import * as fc from 'fast-check';

import { normalizeOrderDraft } from '../domain';
import { anyInput, hostileRecord, MANY_RUNS } from '../test/hostileValues';
import {
  buildClientPayload,
  buildOrderUpdatePayload,
  buildSalesDetailPayload,
  buildSalesPayload,
  extractArray,
  extractItem,
  extractPriceListId,
  extractPriceListIdsFromRows,
  extractUserPriceListIds,
  firstLooseId,
  firstLooseText,
  resolveSaleClientId,
  resolveSaleSellerId,
  resolveSaleTypeLabel,
  resolveZoneId,
} from './index';

// The answer readers and the request builders on whatever the back end or a stored order
// may hold: they return, with the declared types. (A sale without a seller is refused on
// purpose, so a seller is always given.)

const LIST_IDS: readonly unknown[] = [-1, 0, 1, 2, 3, 4];
const SELLER_LISTS: readonly unknown[] = [1, 2, 3, 4];

// Plain checks: Jest's expect costs more than the readers themselves at 10,000 cases.
function check(condition: boolean, what: string, value: unknown): void {
  if (!condition) throw new Error(`${what}: ${fc.stringify(value)}`);
}

function checkLists(ids: readonly unknown[], what: string): void {
  check(
    ids.every((id) => SELLER_LISTS.includes(id)),
    what,
    ids,
  );
  check(new Set(ids).size === ids.length, `${what} repeats a list`, ids);
}

function checkNumbers(record: object, what: string): void {
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'number') check(Number.isFinite(value), `${what}.${key}`, value);
  }
}

describe('answer readers on arbitrary input', () => {
  test('price lists of a user answer and of link rows', () => {
    const rows = fc.oneof(fc.array(anyInput, { maxLength: 4 }), fc.array(hostileRecord));
    fc.assert(
      fc.property(anyInput, rows, fc.integer({ min: -1, max: 9 }), (answer, links, userId) => {
        const own = extractUserPriceListIds(answer);
        if (own !== undefined) checkLists(own, 'extractUserPriceListIds');
        checkLists(extractPriceListIdsFromRows(links, userId), 'extractPriceListIdsFromRows');
        for (const bare of [false, true]) {
          const id = extractPriceListId(answer, bare);
          check(LIST_IDS.includes(id), 'extractPriceListId', id);
        }
      }),
      MANY_RUNS,
    );
  });

  test('unwrapping, loose members, zones, sale types and sale ids', () => {
    const names = fc.array(fc.constantFrom('id', 'name', 'nombre', 'data', 'zona', 'x'), {
      maxLength: 3,
    });
    fc.assert(
      fc.property(anyInput, names, (value, keys) => {
        check(Array.isArray(extractArray(value)), 'extractArray', value);
        extractItem(value);
        check(typeof firstLooseText(value, keys) === 'string', 'firstLooseText', value);
        check(typeof firstLooseId(value, keys) === 'string', 'firstLooseId', value);
        const zone = resolveZoneId(value);
        check(Number.isFinite(zone) && zone >= 0, 'resolveZoneId', zone);
        check(SELLER_LISTS.includes(resolveSaleTypeLabel(value)), 'resolveSaleTypeLabel', value);
        for (const id of [resolveSaleClientId(value), resolveSaleSellerId(value)]) {
          check(id === undefined || ['string', 'number'].includes(typeof id), 'sale id', id);
        }
      }),
      MANY_RUNS,
    );
  });

  test('a stored order of any shape still gives well-formed requests', () => {
    const stored = fc
      .tuple(hostileRecord, fc.array(anyInput, { maxLength: 3 }), anyInput)
      .map(([order, items, client]) => ({ ...order, items, client }));
    fc.assert(
      fc.property(
        fc.oneof(anyInput, stored),
        fc.integer({ min: 1, max: 99 }),
        (value, sellerId) => {
          const order = normalizeOrderDraft(value);
          const zoneId = resolveZoneId(order.client.zone);
          checkNumbers(buildClientPayload(order, zoneId), 'client');
          checkNumbers(buildSalesPayload(order, 7, sellerId, zoneId), 'sale');
          for (const line of order.items) {
            // A line without a product id is refused with a message the seller can read.
            try {
              checkNumbers(buildSalesDetailPayload(line, 7), 'detail');
            } catch (error) {
              const message = error instanceof Error ? error.message : '';
              check(/^El producto ".*" no tiene un ID válido/s.test(message), 'detail', message);
            }
          }
          const update = buildOrderUpdatePayload(order);
          checkNumbers(update, 'update');
          for (const line of update.items) checkNumbers(line, 'update line');
        },
      ),
      MANY_RUNS,
    );
  });
});
