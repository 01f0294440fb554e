// "Mis clientes": the seller's own clients, gathered from her sales (the back end's and the
// ones this device submitted). Pure: the rows and sales are handed in.
import { resolveSaleClientId, resolveSaleSellerId } from '../../../api';
import {
  formatZoneDisplay,
  isRecord,
  normalizeLookupText,
  orderNumberOf,
  parseFlexibleDate,
  readOrderNumberQuery,
  readOrderClient,
  scalarToText,
  toRecord,
  trimBlanks,
  type Identifier,
  type LooseRecord,
  type Sale,
} from '../../../domain';
import {
  ClientFields,
  PICKED_CLIENT_FIELDS,
  PickedClient,
  blankClientFields,
  usableClientId,
} from '../../../domain/orderEntry';

export type SellerClient = {
  /** Unique within one gathering; the list's key. */
  key: string;
  /** Her row on the back end; none for a client only this device knows. */
  clientId: Identifier | null;
  fields: ClientFields;
  /** Her sales with this client. */
  orderCount: number;
  /** The date of the newest of them, as the sale gives it; "" when none is dated. */
  lastOrderDate: string;
  /** The order numbers of those sales the back end has numbered. */
  orderNumbers: number[];
};

const NESTED_CLIENT_KEYS = ['client', 'cliente', 'customer', 'buyer'];

type Sighting = {
  orderNumber: number | null;
  clientId: Identifier | null;
  fields: ClientFields | null;
  date: string;
  time: number;
};

const idText = (id: Identifier) => String(id);

/** The nine client texts of a client record, the zone by its name. */
export function readClientFields(record: unknown): ClientFields {
  const read = readOrderClient(toRecord(record), '0');
  const fields = blankClientFields();
  for (const field of PICKED_CLIENT_FIELDS) fields[field] = trimBlanks(read[field]);
  fields.zone = trimBlanks(formatZoneDisplay(read.zone, ''));
  return fields;
}

function hasIdentity(fields: ClientFields): boolean {
  return (
    fields.firstname !== '' || fields.lastname !== '' || fields.dni !== '' || fields.phone !== ''
  );
}

function timeOf(date: string): number {
  const time = parseFlexibleDate(date)?.getTime();
  return time !== undefined && Number.isFinite(time) ? time : 0;
}

// A stored order joins the feed as `{ order }`; its seller and client are its own members.
function storedOrderOf(sale: Pick<Sale, 'raw'>): LooseRecord | null {
  const { raw } = sale;
  const order = raw.order;
  return isRecord(order) && isRecord(order.client) && Object.keys(raw).length === 1 ? order : null;
}

function sameSeller(seller: unknown, sellerId: number): boolean {
  const text = scalarToText(seller);
  // A row that names no seller is the back end's answer to her own filter, as the feed keeps it.
  if (text === undefined || trimBlanks(text) === '') return true;
  return trimBlanks(text) === String(sellerId);
}

function sightingOf(
  sale: Sale,
  clientRows: ReadonlyMap<string, LooseRecord>,
  sellerId: number,
): Sighting | null {
  const date = sale.date;
  const time = timeOf(date);
  const order = storedOrderOf(sale);
  if (order) {
    // A device order must name her: a shared phone keeps other sellers' orders too.
    const seller = scalarToText(order.sellerId);
    if (seller === undefined || trimBlanks(seller) !== String(sellerId)) return null;
    const fields = readClientFields(order.client);
    const orderNumber = orderNumberOf(sale.id);
    return { orderNumber, clientId: usableClientId(order.clientId), fields, date, time };
  }
  const { raw } = sale;
  if (!sameSeller(resolveSaleSellerId(raw), sellerId)) return null;
  const clientId = usableClientId(resolveSaleClientId(raw));
  const row = clientId === null ? undefined : clientRows.get(idText(clientId));
  const nested = NESTED_CLIENT_KEYS.map((key) => raw[key]).find(isRecord);
  const source = row ?? nested;
  const fields = source ? readClientFields(source) : null;
  return { orderNumber: orderNumberOf(sale.id), clientId, fields, date, time };
}

/**
 * The client ids whose rows the list needs, newest sale first, at most `limit`: the back end's
 * sales of hers that name a client id and carry no readable client record of their own.
 */
export function clientIdsToRead(
  sales: readonly Sale[],
  sellerId: number,
  limit: number,
): Identifier[] {
  const ids: Identifier[] = [];
  const seen = new Set<string>();
  for (const sale of sales) {
    if (ids.length >= limit) break;
    if (storedOrderOf(sale)) continue;
    const { raw } = sale;
    if (!sameSeller(resolveSaleSellerId(raw), sellerId)) continue;
    const id = usableClientId(resolveSaleClientId(raw));
    if (id === null || seen.has(idText(id))) continue;
    seen.add(idText(id));
    const nested = NESTED_CLIENT_KEYS.map((key) => raw[key]).find(isRecord);
    if (nested && hasIdentity(readClientFields(nested))) continue;
    ids.push(id);
  }
  return ids;
}

/** The DNI's digits: "30.123.456" and "30123456" are one document. */
export function dniDigits(text: string): string {
  return text.replace(/\D/g, '');
}

function nameKey(fields: ClientFields): string {
  return normalizeLookupText(`${fields.firstname} ${fields.lastname}`).replace(/\s+/g, ' ');
}

type Group = { client: SellerClient; dni: string };

/**
 * Her clients, newest first, one entry per person: sales of one client id are one client,
 * then one DNI (by its digits), then one name with one phone. The newest sale's texts win;
 * a text it lacks comes from an older one. Sales of another seller are never looked at, and
 * a sale whose client cannot be read only counts for a client already known by her id.
 */
export function gatherSellerClients(
  sales: readonly Sale[],
  clientRows: ReadonlyMap<string, LooseRecord>,
  sellerId: number,
): SellerClient[] {
  if (!Number.isFinite(sellerId) || sellerId === 0) return [];
  const sightings = sales
    .map((sale) => sightingOf(sale, clientRows, sellerId))
    .filter((sighting): sighting is Sighting => sighting !== null)
    .map((sighting, index) => ({ sighting, index }))
    .sort((a, b) => b.sighting.time - a.sighting.time || a.index - b.index)
    .map((entry) => entry.sighting);

  const groups: Group[] = [];
  const byKey = new Map<string, Group>();
  const keysOf = (sighting: Sighting, fields: ClientFields | null) => {
    const keys: string[] = [];
    if (sighting.clientId !== null) keys.push(`id:${idText(sighting.clientId)}`);
    const dni = fields ? dniDigits(fields.dni) : '';
    if (dni !== '') keys.push(`dni:${dni}`);
    const name = fields ? nameKey(fields) : '';
    const phone = fields ? dniDigits(fields.phone) : '';
    if (name !== '' && phone !== '') keys.push(`np:${name}|${phone}`);
    return keys;
  };

  const join = (group: Group, sighting: Sighting) => {
    const { client } = group;
    client.orderCount += 1;
    if (sighting.orderNumber !== null) client.orderNumbers.push(sighting.orderNumber);
    if (client.clientId === null) client.clientId = sighting.clientId;
    if (client.lastOrderDate === '' && sighting.time > 0) client.lastOrderDate = sighting.date;
    if (sighting.fields) {
      for (const field of PICKED_CLIENT_FIELDS) {
        if (client.fields[field] === '') client.fields[field] = sighting.fields[field];
      }
      if (group.dni === '') group.dni = dniDigits(client.fields.dni);
    }
  };

  const findGroup = (sighting: Sighting, keys: string[]): Group | undefined => {
    const dni = sighting.fields ? dniDigits(sighting.fields.dni) : '';
    for (const key of keys) {
      const group = byKey.get(key);
      if (!group) continue;
      // Two documents are two people, whatever their names and phones say.
      if (key.startsWith('np:') && dni !== '' && group.dni !== '' && group.dni !== dni) continue;
      return group;
    }
    return undefined;
  };

  const orphans: Sighting[] = [];
  for (const sighting of sightings) {
    if (!sighting.fields || !hasIdentity(sighting.fields)) {
      orphans.push(sighting);
      continue;
    }
    const keys = keysOf(sighting, sighting.fields);
    let group = findGroup(sighting, keys);
    if (!group) {
      group = {
        client: {
          key: '',
          clientId: null,
          fields: blankClientFields(),
          orderCount: 0,
          lastOrderDate: '',
          orderNumbers: [],
        },
        dni: '',
      };
      groups.push(group);
    }
    join(group, sighting);
    for (const key of keysOf(sighting, group.client.fields).concat(keys)) {
      if (!byKey.has(key)) byKey.set(key, group);
    }
  }
  // Sales whose client row did not read still count for the client they name by id.
  for (const sighting of orphans) {
    const group =
      sighting.clientId === null ? undefined : byKey.get(`id:${idText(sighting.clientId)}`);
    if (!group) continue;
    group.client.orderCount += 1;
    if (sighting.orderNumber !== null) group.client.orderNumbers.push(sighting.orderNumber);
    if (sighting.time > timeOf(group.client.lastOrderDate)) {
      group.client.lastOrderDate = sighting.date;
    }
  }

  return groups
    .map((group, index) => ({
      ...group.client,
      key:
        group.client.clientId === null
          ? `local-${index}`
          : `client-${idText(group.client.clientId)}`,
    }))
    .map((client, index) => ({ client, index, time: timeOf(client.lastOrderDate) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.client);
}

/**
 * The search over her clients: name, DNI (by its digits) and phone, accents and case ignored;
 * a client with the order of that number ("#000029", "29") comes first.
 */
export function filterSellerClients(
  clients: readonly SellerClient[],
  query: string,
): SellerClient[] {
  const wanted = normalizeLookupText(query);
  if (wanted === '') return [...clients];
  const number = readOrderNumberQuery(query);
  const byNumber =
    number === null ? [] : clients.filter((client) => client.orderNumbers.includes(number));
  const byText = matchClientTexts(clients, wanted).filter((client) => !byNumber.includes(client));
  return [...byNumber, ...byText];
}

function matchClientTexts(clients: readonly SellerClient[], wanted: string): SellerClient[] {
  const wantedDigits = dniDigits(wanted);
  const digitsOnly = wantedDigits !== '' && /^[\d\s.\-/]+$/.test(wanted);
  return clients.filter(({ fields }) => {
    if (nameKey(fields).includes(wanted.replace(/\s+/g, ' '))) return true;
    if (normalizeLookupText(fields.phone).includes(wanted)) return true;
    if (!digitsOnly) return false;
    return (
      dniDigits(fields.dni).includes(wantedDigits) || dniDigits(fields.phone).includes(wantedDigits)
    );
  });
}

export function pickedClientOf(client: SellerClient): PickedClient {
  return { clientId: client.clientId, fields: { ...client.fields } };
}
