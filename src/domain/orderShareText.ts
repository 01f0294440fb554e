// The order summary a seller sends to her client: plain text, one fact a line.
import { firstValue, isRecord, toRecord } from './readers';
import { formatCalendarDay } from './dateFormat';
import { formatMoney } from './money';
import { isDepositZone } from './depositZone';
import { scalarToText, trimBlanks } from './scalars';
import { isolatedText, withoutControlCharacters } from './shownText';
import { type Order } from './orderTypes';
import { type SaleSnapshot } from './salesTypes';

// The placeholders the sale readers put where a sale says nothing; a client needs none of them.
const PLACEHOLDERS = new Set([
  'sin zona',
  'sin localidad',
  'producto sin nombre',
  'pedido',
  'cliente',
]);

const DIGITS = /^\d+$/;

const SELLER_RECORD_KEYS = ['seller', 'user', 'vendedora', 'vendedor', 'salesperson'];
const SELLER_NAME_KEYS = ['sellerName', 'seller_name', 'nameSeller'];
const FULL_NAME_KEYS = ['fullName', 'full_name', 'fullname'];
// As the user record is read: "name" and "nombre" are the first name there.
const NAME_PART_KEYS = [
  ['firstname', 'firstName', 'name', 'nombre'],
  ['lastname', 'lastName', 'surname', 'apellido'],
];

type ShareLine = { quantity: number; name: string; tierLabel: string; total: number };

type ShareClient = { name: string; phone: string; address: string; betweenStreets: string };

type ShareFacts = {
  number: string;
  client: ShareClient;
  lines: ShareLine[];
  /** What a sale without its detail rows says it holds; its one amount is the whole sale's. */
  summary: string;
  freight: number;
  additionalLocality: number;
  total: number;
  deliveryDate: string;
  zone: string;
  locality: string;
};

function text(value: unknown): string {
  return scalarToText(value) ?? '';
}

function shown(value: unknown): string {
  const written = text(value);
  return PLACEHOLDERS.has(written.toLowerCase()) ? '' : written;
}

/** "#000123" for a sale number, the id as it is otherwise; "" when there is none. */
function orderNumberText(...candidates: unknown[]): string {
  const chosen = candidates.map(text).find((candidate) => candidate !== '');
  if (chosen === undefined) return '';
  const bare = chosen.replace(/^#\s*/, '');
  if (bare === '') return '';
  return DIGITS.test(bare) ? `#${bare.padStart(6, '0')}` : `#${bare}`;
}

function isSnapshot(source: Order | SaleSnapshot): source is SaleSnapshot {
  return 'hasDetailedItems' in source || 'source' in source;
}

function orderFacts(order: Order): ShareFacts {
  const { client, totals } = order;
  const lines = order.items.map((item) => ({
    quantity: item.quantity,
    name: shown(item.product.name),
    tierLabel: trimBlanks(item.tier.label),
    total: item.total,
  }));
  return {
    // A stored order without a sale id would only show a long local id: nothing to tell.
    number: orderNumberText(order.serverId),
    client: {
      name: [shown(client.firstname), shown(client.lastname)].filter(Boolean).join(' '),
      phone: shown(client.phone),
      address: shown(client.address),
      betweenStreets: shown(client.betweenStreets),
    },
    lines,
    summary: '',
    freight: totals.freightTotal,
    additionalLocality: totals.additionalLocality,
    total: totals.total,
    deliveryDate: client.deliveryDate,
    zone: shown(client.zone),
    locality: shown(client.locality),
  };
}

function snapshotFacts(snapshot: SaleSnapshot): ShareFacts {
  const lines = snapshot.hasDetailedItems
    ? snapshot.items.map((line) => ({
        quantity: line.quantity,
        name: shown(line.name),
        // A stored order's line keeps its tier as a record.
        tierLabel: trimBlanks(line.tierLabel) || text(toRecord(line.raw.tier).label),
        total: line.total,
      }))
    : [];
  return {
    // A stored order's snapshot keeps its local id; the sale id it got is the number.
    number: orderNumberText(toRecord(snapshot.source).serverId, snapshot.id),
    client: {
      name: shown(snapshot.clientName),
      phone: shown(snapshot.phone),
      address: shown(snapshot.address),
      betweenStreets: shown(snapshot.betweenStreets),
    },
    lines,
    summary: snapshot.hasDetailedItems ? '' : shown(snapshot.productName),
    freight: snapshot.freightTotal,
    additionalLocality: snapshot.additionalLocality,
    total: snapshot.total,
    deliveryDate: snapshot.deliveryDate,
    zone: shown(snapshot.zone),
    locality: shown(snapshot.locality),
  };
}

// Each of the back end's texts is isolated: an override in a name must not reverse the line.
function lineText(line: ShareLine): string {
  const name = line.name === '' ? 'Producto' : isolatedText(line.name);
  const tier = line.tierLabel === '' ? '' : ` (${isolatedText(line.tierLabel)})`;
  return `${line.quantity} x ${name}${tier} — ${formatMoney(line.total)}`;
}

function placeText(zone: string, locality: string): string {
  // The deposit is a pickup: no locality is delivered to, whatever the record says.
  const parts = isDepositZone(zone) ? [zone] : [zone, locality];
  return parts
    .filter((part) => part !== '')
    .map(isolatedText)
    .join(', ');
}

function addressText(zone: string, client: ShareClient): string {
  // A pickup at the deposit has no address to go to.
  if (isDepositZone(zone) || client.address === '') return '';
  const between =
    client.betweenStreets === '' ? '' : ` (entre ${isolatedText(client.betweenStreets)})`;
  return `${isolatedText(client.address)}${between}`;
}

// Who receives it and where, so the depot can deliver from the message alone.
function deliveryRows(facts: ShareFacts): string[] {
  const rows: string[] = [];
  if (facts.client.name !== '') rows.push(`Cliente: ${isolatedText(facts.client.name)}`);
  if (facts.client.phone !== '') rows.push(`Teléfono: ${isolatedText(facts.client.phone)}`);
  const address = addressText(facts.zone, facts.client);
  if (address !== '') rows.push(`Dirección: ${address}`);
  const place = placeText(facts.zone, facts.locality);
  if (place !== '') rows.push(`Zona: ${place}`);
  const delivery =
    trimBlanks(facts.deliveryDate) === '' ? '' : formatCalendarDay(facts.deliveryDate);
  if (delivery !== '') rows.push(`Entrega: ${delivery}`);
  return rows;
}

/**
 * The order's summary for the client and the depot: number, client, address, zone and day,
 * then the lines, the charges that apply and the total, and the seller's name when there is
 * one. Her commission is hers alone: never in it.
 */
export function buildOrderShareText(source: Order | SaleSnapshot, sellerName: string): string {
  const facts = isSnapshot(source) ? snapshotFacts(source) : orderFacts(source);
  const rows: string[] = [facts.number === '' ? 'Pedido' : `Pedido ${facts.number}`];
  const delivery = deliveryRows(facts);
  if (delivery.length > 0) rows.push(...delivery, '');
  rows.push(...facts.lines.map(lineText));
  if (facts.summary !== '') rows.push(`Productos: ${isolatedText(facts.summary)}`);
  if (facts.freight !== 0) rows.push(`Flete: ${formatMoney(facts.freight)}`);
  if (facts.additionalLocality !== 0) {
    rows.push(`Adicional por localidad: ${formatMoney(facts.additionalLocality)}`);
  }
  rows.push(`Total: ${formatMoney(facts.total)}`);
  const signature = isolatedText(text(sellerName));
  if (signature !== '') rows.push('', `Saludos, ${signature}`);
  // Copied as it is: no control character may ride along.
  return withoutControlCharacters(rows.join('\n'));
}

function personName(record: unknown): string {
  const full = text(firstValue(record, FULL_NAME_KEYS));
  if (full !== '') return full;
  const parts = NAME_PART_KEYS.map((keys) => text(firstValue(record, keys)));
  return parts.filter((part) => part !== '').join(' ');
}

/** The name of the seller a sale names, or "" when it names none. */
export function snapshotSellerName(snapshot: SaleSnapshot): string {
  for (const record of [snapshot.source, snapshot.raw]) {
    const named = text(firstValue(record, SELLER_NAME_KEYS));
    if (named !== '') return named;
    for (const key of SELLER_RECORD_KEYS) {
      const seller = toRecord(record)[key];
      const name = isRecord(seller) ? personName(seller) : '';
      if (name !== '') return name;
    }
  }
  return '';
}
