/*
 * Runs the row readers on generated input and checks what must hold whatever comes in: no throw,
 * the declared types, finite amounts and names that are not empty. Each property hands the
 * reader's result to the helpers above the tests, which throw at the first wrong member;
 * fast-check takes the throw as a failure and shrinks the input. checkProduct and checkSale are
 * shared because products and sales also come back inside dashboards and orders.
 */
import * as fc from 'fast-check';

import { anyInput, hostileRecord, MANY_RUNS } from '../test/hostileValues';
import {
  extractSaleDetails,
  formatMoney,
  getSaleSubtitle,
  mergeSales,
  normalizeDashboard,
  normalizeLocality,
  normalizeOrderDraft,
  normalizeProduct,
  normalizeSale,
  normalizeUser,
  normalizeZone,
  orderToSaleRecord,
  type Product,
  type Sale,
} from './index';

// Plain checks: Jest's expect costs more than the readers themselves at 10,000 cases.
function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

// Every row reader on whatever the back end or the device store may hand over: it returns,
// and what it returns has the declared types (texts are strings, amounts are finite).

const STATUS_TONES = ['success', 'danger', 'warning', 'info', 'neutral'];

function expectTexts(record: object, keys: readonly string[]): void {
  for (const key of keys) {
    const value = (record as Record<string, unknown>)[key];
    // Thrown here and not through check, so the message is built only on a failure.
    if (typeof value !== 'string') throw new Error(`${key} is ${typeof value}, not a text`);
  }
}

function expectFinite(record: object, keys: readonly string[]): void {
  for (const key of keys) {
    const value = (record as Record<string, unknown>)[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      // String() is needed because a symbol put straight into a template throws a TypeError of its
      // own.
      throw new Error(`${key} is ${String(value)}, not a finite number`);
    }
  }
}

function expectRecord(value: unknown): void {
  // Arrays need their own test, since typeof gives "object" for them as well.
  check(typeof value === 'object' && value !== null && !Array.isArray(value), 'not a record');
}

function checkProduct(product: Product): void {
  expectTexts(product, ['id', 'name', 'category', 'subcategory', 'status']);
  expectFinite(product, ['stock', 'gridStock', 'commission', 'cost', 'shippingCost']);
  check(product.name !== '', 'product without a name');
  check(Array.isArray(product.tiers), 'tiers not a list');
  for (const tier of product.tiers) {
    // The declared type does not exist at run time, so the list number is checked by value;
    // includes compares strictly, and a text "1" would fail.
    check([1, 2, 3, 4].includes(tier.listId), `tier list ${tier.listId}`);
    expectTexts(tier, ['label', 'tone']);
    expectFinite(tier, ['price', 'commission', 'freight', 'stock']);
  }
  expectRecord(product.raw);
}

function checkSale(sale: Sale): void {
  expectTexts(sale, ['id', 'clientName', 'productName', 'zone', 'locality', 'date', 'status']);
  expectTexts(sale, ['statusLabel']);
  expectFinite(sale, ['total', 'commission', 'quantity']);
  // The tone must be one of the five known words, which is stricter than being a text.
  check(STATUS_TONES.includes(sale.statusTone), `tone ${sale.statusTone}`);
  expectRecord(sale.raw);
}

describe('row readers on arbitrary input', () => {
  test('normalizeUser', () => {
    // The callback returns nothing, which fast-check counts as a pass; only a throw or a returned
    // false fails the property.
    fc.assert(
      fc.property(anyInput, (value) => {
        const user = normalizeUser(value);
        expectTexts(user, ['firstname', 'lastname', 'fullName', 'email', 'profile', 'code']);
        expectFinite(user, ['id']);
        // null is a legal profile id, but undefined, NaN and a numeric text are not:
        // Number.isFinite does not convert its argument.
        check(user.profileId === null || Number.isFinite(user.profileId), 'profileId');
        check(typeof user.isActive === 'boolean', 'isActive');
        check(typeof user.isDeleted === 'boolean', 'isDeleted');
        expectRecord(user.raw);
      }),
      MANY_RUNS,
    );
  });

  test('normalizeProduct', () => {
    fc.assert(
      fc.property(anyInput, (value) => checkProduct(normalizeProduct(value))),
      MANY_RUNS,
    );
  });

  test('normalizeZone and normalizeLocality never give a nameless place', () => {
    fc.assert(
      fc.property(anyInput, (value) => {
        const zone = normalizeZone(value);
        expectTexts(zone, ['name']);
        expectFinite(zone, ['id', 'localities']);
        check(zone.name !== '', 'zone without a name');
        const locality = normalizeLocality(value);
        expectTexts(locality, ['id', 'name']);
        check(locality.name !== '', 'locality without a name');
        // A locality may lack a zone, so undefined passes here while NaN does not.
        check(locality.zoneId === undefined || Number.isFinite(locality.zoneId), 'zoneId');
      }),
      MANY_RUNS,
    );
  });

  test('normalizeSale, its subtitle and the merge', () => {
    fc.assert(
      fc.property(anyInput, anyInput, (first, second) => {
        // Two independent inputs give the merge both equal and differing sales to work on.
        const sales = [normalizeSale(first), normalizeSale(second)];
        sales.forEach(checkSale);
        check(typeof getSaleSubtitle(sales[0]) === 'string', 'subtitle');
        // The same sale stands in both lists and may be dropped once as a repeat. How many remain
        // depends on the generated ids, so only the lower bound of one can be checked.
        check(mergeSales([sales[0]], sales).length >= 1, 'merge lost every sale');
      }),
      MANY_RUNS,
    );
  });

  test('extractSaleDetails, in pesos and in cents', () => {
    // The generated boolean runs the same checks with money scaling on and off.
    fc.assert(
      fc.property(anyInput, fc.boolean(), (value, scaleMoney) => {
        const snapshot = extractSaleDetails(value, { scaleMoney });
        expectTexts(snapshot, [
          'id',
          'clientId',
          'productName',
          'clientName',
          'firstName',
          'lastName',
          'dni',
          'phone',
          'email',
          'deliveryDate',
          'zone',
          'locality',
          'address',
          'betweenStreets',
          'clientComments',
          'internalNotes',
          'date',
          'status',
          'statusLabel',
        ]);
        expectFinite(snapshot, [
          'total',
          'subtotal',
          'freightTotal',
          'additionalLocality',
          'deliveryCost',
          'totalCost',
          'commission',
          'quantity',
        ]);
        check(STATUS_TONES.includes(snapshot.statusTone), 'tone');
        expectRecord(snapshot.raw);
        // The snapshot carries two records, raw and source, and both must be records even when the
        // input was a plain text or null.
        expectRecord(snapshot.source);
        check(typeof snapshot.hasDetailedItems === 'boolean', 'hasDetailedItems');
        for (const line of snapshot.items) {
          expectTexts(line, ['name', 'tierLabel']);
          expectFinite(line, ['quantity', 'unitPrice', 'total', 'commission', 'freight']);
          // A line may have no known cost, so undefined is allowed, but a cost that is present
          // must be finite.
          check(line.cost === undefined || Number.isFinite(line.cost), 'line cost');
        }
      }),
      MANY_RUNS,
    );
  });

  test('normalizeDashboard', () => {
    // Arbitrary input would seldom hold lists under these two names, so they are put there on
    // purpose. With no required keys, either or both can also be missing.
    const listed = fc.record(
      { recentSales: fc.array(anyInput, { maxLength: 3 }), topProducts: fc.array(anyInput) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(anyInput, fc.tuple(listed, hostileRecord)), (value) => {
        // The pair becomes one record, with the listed members spread last so that members of the
        // same name in the hostile record cannot replace them. A two-element array from anyInput
        // is folded the same way.
        const input =
          Array.isArray(value) && value.length === 2 ? { ...value[1], ...value[0] } : value;
        const dashboard = normalizeDashboard(input);
        expectFinite(dashboard, [
          'commissionsThisMonth',
          'commissionsCollected',
          'commissionsPending',
          'salesThisMonth',
          'totalCommission',
          'ordersCount',
        ]);
        dashboard.recentSales.forEach(checkSale);
        dashboard.topProducts.forEach(checkProduct);
        expectRecord(dashboard.raw);
      }),
      MANY_RUNS,
    );
  });

  test('normalizeOrderDraft gives a complete order the feed can read', () => {
    // Puts items and client over whatever the hostile record holds under those names, so that the
    // order lines and the client block are reached often.
    const withItems = fc
      .tuple(hostileRecord, fc.array(anyInput, { maxLength: 3 }), anyInput)
      .map(([order, items, client]) => ({ ...order, items, client }));
    fc.assert(
      fc.property(fc.oneof(anyInput, withItems), (value) => {
        const order = normalizeOrderDraft(value);
        expectTexts(order, ['id', 'createdAt', 'status', 'syncStatus']);
        check(
          Object.values(order.client).every((text) => typeof text === 'string'),
          'client texts',
        );
        expectFinite(order.totals, [
          'itemsCount',
          'unitsCount',
          'subtotal',
          'freightTotal',
          'commissionTotal',
          'additionalLocality',
          'total',
        ]);
        for (const line of order.items) {
          checkProduct(line.product);
          expectFinite(line, [
            'quantity',
            'unitPrice',
            'freightUnit',
            'commissionUnit',
            'total',
            'freightTotal',
            'commissionTotal',
          ]);
          expectFinite(line.tier, ['price', 'commission', 'freight', 'stock']);
        }
        // Each id may be missing, a text or a finite number; null is refused.
        for (const id of [order.clientId, order.sellerId, order.collaboratorId, order.serverId]) {
          check(
            id === undefined || typeof id === 'string' || Number.isFinite(id),
            'order id member',
          );
        }
        // The normalized order goes on through the sale record to the money text, so a draft that
        // passes the checks above but breaks a later step still fails here.
        const sale = orderToSaleRecord(order);
        checkSale(sale);
        check(formatMoney(sale.total).includes('$'), 'money text');
      }),
      MANY_RUNS,
    );
  });
});
