/*
 * Validates a whole-order payload and rewrites one existing sale from it. The zone, the lines,
 * most amounts and the delivery state are read and checked first, so a bad one throws before any
 * write. A single transaction then updates the client row, updates the sale row and replaces the
 * detail rows. Order money arrives in pesos and is stored in cents, while product costs are taken
 * from the products table as they stand.
 */
import type Database from 'better-sqlite3';

import { normalizeDateTimeInput, toDbDateTime } from './dates';
import { HttpError, MESSAGES } from './errors';
import { FIELD_MESSAGES } from './fieldLabels';
import { foldText, parseRowId } from './query';
import { isWholeQuantity, RULE_MESSAGES } from './rules';
import { DEPOSIT_ZONE_ID } from './seedData';
import { isPlainObject, MAX_TEXT_LENGTH, wellFormed } from './writes';
import { resolveZone } from './zones';

// The whole-order update: one request carrying the client, the totals and the lines, applied
// in one transaction (unlike the row-by-row path, which cannot be undone halfway).

interface OrderLine {
  productId: number;
  quantity: number;
  unitPrice: number;
  commissionTotal: number;
  saleType: number;
}

export const ORDER_MESSAGES = {
  noLines: 'El pedido no tiene productos. Agregá al menos uno y volvé a confirmar.',
  unknownProduct: 'Un producto del pedido ya no está en el catálogo. Quitalo y volvé a confirmar.',
  unknownZone: 'La zona del cliente ya no está en la lista. Elegí otra y volvé a confirmar.',
} as const;

/**
 * Rounding is needed because binary fractions drift: 19.99 * 100 gives 1998.9999999999998, which
 * becomes 1999.
 */
const cents = (pesos: number) => Math.round(pesos * 100);

function text(body: Record<string, unknown>, member: string): string {
  // Numbers and booleans are accepted as text, so a dni sent as 31000111 reads as "31000111".
  // Missing or null gives an empty string; objects and arrays are refused with 400.
  const value = body[member];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw new HttpError(400, FIELD_MESSAGES.notText(member));
  if (value.length > MAX_TEXT_LENGTH) {
    throw new HttpError(400, FIELD_MESSAGES.tooLong(member));
  }
  return wellFormed(value).trim();
}

function amount(body: Record<string, unknown>, member: string): number {
  const value = body[member];
  if (value === undefined || value === null || value === '') return 0;
  const number = typeof value === 'string' ? Number(value) : value;
  // NaN and Infinity both fail this comparison, so "12,5" is refused while "12.5" gives 12.5. The
  // bound is on the cents, keeping the stored integer exact.
  const fits = typeof number === 'number' && cents(number) <= Number.MAX_SAFE_INTEGER;
  if (!fits || !Number.isFinite(number) || number < 0) {
    throw new HttpError(400, FIELD_MESSAGES.notAmount(member));
  }
  return number;
}

/** The app's sale type (list 1 to 4) from a tier label. */
export function saleTypeFromLabel(label: string): number {
  const key = (foldText(label) ?? '').replace(/[^a-z0-9]/g, '');
  // The order of these tests matters: "mayorista2" also contains "mayorista", so list 3 has to be
  // tried before list 2. A label that matches nothing falls to 1.
  if (key.includes('red')) return 4;
  if (key.includes('mayorista2') || key.includes('wholesalersprice2') || key.includes('may2')) {
    return 3;
  }
  if (key.includes('mayorista') || key.includes('wholesale')) return 2;
  return 1;
}

function readLines(db: Database.Database, items: unknown): OrderLine[] {
  if (!Array.isArray(items) || items.length === 0) {
    throw new HttpError(400, ORDER_MESSAGES.noLines);
  }
  // One bad line rejects the whole order. The caller runs this before its transaction, so nothing
  // has been written by then.
  return items.map((item) => {
    if (!isPlainObject(item)) throw new HttpError(400, MESSAGES.bodyNotObject);
    const productId = parseRowId(text(item, 'productId'));
    if (
      productId === null ||
      !db.prepare('SELECT 1 FROM "products" WHERE "id" = ?').get(productId)
    ) {
      throw new HttpError(400, ORDER_MESSAGES.unknownProduct);
    }
    const quantity = amount(item, 'quantity');
    if (!isWholeQuantity(quantity)) throw new HttpError(400, RULE_MESSAGES.badQuantity);
    return {
      productId,
      quantity,
      unitPrice: amount(item, 'unitPrice'),
      commissionTotal: amount(item, 'commissionTotal'),
      saleType: saleTypeFromLabel(text(item, 'tierLabel')),
    };
  });
}

/** The type with the most units; the first seen wins a tie. */
function majorityType(lines: OrderLine[]): number {
  const counts = new Map<number, number>();
  for (const line of lines) {
    // A line weighs at least one unit. With two units of type 4 followed by two of type 1, the map
    // yields 4 first, and the strict comparison below keeps it.
    counts.set(line.saleType, (counts.get(line.saleType) ?? 0) + Math.max(1, line.quantity));
  }
  let best = 1;
  let bestCount = -1;
  for (const [type, count] of counts) {
    if (count > bestCount) {
      best = type;
      bestCount = count;
    }
  }
  return best;
}

export function applyOrderUpdate(
  db: Database.Database,
  sale: { id: number; idclient: number | null },
  payload: unknown,
  clock: Date,
  /** Throws when the caller may not write this delivery state. */
  checkState: (state: number) => void = () => undefined,
): void {
  if (!isPlainObject(payload)) throw new HttpError(400, MESSAGES.bodyNotObject);
  // Members of a nested client object win over those of the same name on the payload; a flat
  // payload serves as its own client.
  const client = isPlainObject(payload.client) ? { ...payload, ...payload.client } : payload;
  const zone = resolveZone(db, text(client, 'zone'));
  if (zone === null) throw new HttpError(400, ORDER_MESSAGES.unknownZone);
  // For a deposit order the freight, surcharge and address members are not read at all, so their
  // contents cannot cause a refusal.
  const deposit = zone === DEPOSIT_ZONE_ID;
  const lines = readLines(db, payload.items);
  const freight = deposit ? 0 : amount(payload, 'freightTotal');
  const additional = deposit ? 0 : amount(payload, 'additionalLocality');
  const subtotal = amount(payload, 'subtotal');
  // Only an absent total is computed: 4000 + 900 + 500 gives 5400. A null total counts as sent and
  // reads as 0.
  const total =
    payload.total === undefined ? subtotal + freight + additional : amount(payload, 'total');
  const requested = Number(payload.deliverystate ?? 1);
  // Anything but a whole number from 1 to 5 becomes 1, so checkState below sees the state that
  // will be stored.
  const state = Number.isInteger(requested) && requested >= 1 && requested <= 5 ? requested : 1;
  const locality = deposit ? '' : text(client, 'locality');
  const notes = text(client, 'internalNotes') || text(client, 'clientComments');
  const now = toDbDateTime(clock);
  const costOf = db.prepare('SELECT "cost" FROM "products" WHERE "id" = ?');
  // The cast relies on readLines having found every product already.
  const unitCost = (id: number) => Number((costOf.get(id) as { cost: number }).cost);
  checkState(state);

  // The trailing call runs the function at once. A throw inside rolls everything back, which
  // matters because the client texts and commissionTotal are first read in here.
  db.transaction(() => {
    if (sale.idclient !== null) {
      db.prepare(
        'UPDATE "client" SET "firstname" = ?, "lastname" = ?, "dni" = ?, "phone" = ?, "zone" = ?, "locality" = ?, "address" = ?, "beetwenstreets" = ?, "comments" = ?, "deliveryhour" = ?, "updated_at" = ? WHERE "id" = ?',
      ).run(
        text(client, 'firstname'),
        text(client, 'lastname'),
        text(client, 'dni').replace(/\D/g, ''),
        text(client, 'phone'),
        zone,
        locality,
        deposit ? '' : text(client, 'address'),
        deposit ? '' : text(client, 'betweenStreets'),
        text(client, 'clientComments'),
        text(client, 'deliveryDate') || null,
        now,
        sale.idclient,
      );
    }
    db.prepare(
      'UPDATE "sales" SET "totalprice" = ?, "totalcost" = ?, "sellercomission" = ?, "zone" = ?, "comments" = ?, "deliverystate" = ?, "saletype" = ?, "deliverycost" = ?, "deliverydate" = ?, "location" = ?, "updated_at" = ? WHERE "id" = ?',
    ).run(
      cents(total),
      lines.reduce((sum, l) => sum + unitCost(l.productId) * l.quantity, 0),
      cents(amount(payload, 'commissionTotal')),
      zone,
      notes,
      state,
      majorityType(lines),
      cents(freight + additional),
      normalizeDateTimeInput(text(client, 'deliveryDate')),
      deposit ? 'Depósito' : locality,
      now,
      sale.id,
    );
    // Deleting has to come before the inserts: it matches on the sale id, so afterwards it would
    // remove the new lines too.
    db.prepare('DELETE FROM "sales_details" WHERE "idSales" = ?').run(sale.id);
    const insertLine = db.prepare(
      'INSERT INTO "sales_details" ("idSales", "idProduct", "quantity", "price", "sellerComission", "collaboratorComission", "cost", "saletype") VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
    );
    // Each row keeps the cost of one unit, whereas totalcost on the sale is unit cost times
    // quantity, summed over the lines.
    for (const line of lines) {
      insertLine.run(
        sale.id,
        line.productId,
        line.quantity,
        cents(line.unitPrice),
        cents(line.commissionTotal),
        unitCost(line.productId),
        line.saleType,
      );
    }
  })();
}
