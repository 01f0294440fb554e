import { isDepositZone } from './depositZone';
import { createOrderId, type Identifier } from './identifiers';
import { jsonCopy } from './jsonCopy';
import { safeNumber } from './numbers';
import { blankOrderClient, readOrderClient } from './orderClient';
import { readOrderItem } from './orderItems';
import { buildOrderTotals } from './orderTotals';
import type { Order, OrderTotals } from './orderTypes';
import { firstValue, readMember, toRecord, type LooseRecord } from './readers';
import { scalarToText } from './scalars';

const DEFAULT_STATUS = 'pendiente';
const DEFAULT_SYNC_STATUS = 'pending';

const CLIENT_CHARGE_KEYS = ['additionalLocality', 'adicionalLocalidad', 'adicionalidad'];
const ORDER_CHARGE_KEYS = ['additionalLocality', 'adicionalLocalidad'];

// clientId, sellerId, collaboratorId, serverId, in that order.
const ID_MEMBERS: readonly (readonly string[])[] = [
  ['clientId', 'idclient', 'idClient', 'customerId', 'buyerId'],
  ['sellerId', 'idseller', 'idSeller', 'iduser', 'userId'],
  ['collaboratorId', 'idcollaborator', 'idCollaborator'],
  ['serverId', 'idserver'],
];

function nowIso(): string {
  return new Date().toISOString();
}

// A present value that is not a scalar gives the default, as does no value.
function textOr(value: unknown, fallback: () => string): string {
  return value === undefined ? fallback() : (scalarToText(value) ?? fallback());
}

function statusText(value: unknown, whenAbsent: string): string {
  return value === undefined ? whenAbsent : (scalarToText(value) ?? '');
}

function readIdentifier(record: LooseRecord, keys: readonly string[]): Identifier | undefined {
  const value = firstValue(record, keys);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function readChargeText(order: LooseRecord, client: LooseRecord): string {
  const value = firstValue(client, CLIENT_CHARGE_KEYS) ?? firstValue(order, ORDER_CHARGE_KEYS);
  return textOr(value, () => '0');
}

/** An Order rebuilt from whatever was stored or handed over; never fails. */
export function normalizeOrderDraft(value: unknown): Order {
  const source = toRecord(value);
  const storedItems = readMember(source, 'items');
  const items = Array.isArray(storedItems)
    ? storedItems.map((element) => readOrderItem(element))
    : [];
  const clientBlock = toRecord(readMember(source, 'client'));
  const charge = readChargeText(source, clientBlock);
  const client = readOrderClient(clientBlock, charge);
  const totals = buildOrderTotals(items, safeNumber(charge, 0), {
    includeFreight: !isDepositZone(client.zone),
  });
  const [clientId, sellerId, collaboratorId, serverId] = ID_MEMBERS.map((keys) =>
    readIdentifier(source, keys),
  );

  // Built in the record's documented member order; ids only where they have a value.
  return {
    id: textOr(firstValue(source, ['id', 'orderId']), createOrderId),
    createdAt: textOr(firstValue(source, ['createdAt', 'date', 'created_at']), nowIso),
    items,
    ...(clientId === undefined ? {} : { clientId }),
    ...(sellerId === undefined ? {} : { sellerId }),
    ...(collaboratorId === undefined ? {} : { collaboratorId }),
    client,
    totals,
    // A status that is not a scalar says nothing readable: "" rather than a guess.
    status: statusText(firstValue(source, ['status', 'state']), DEFAULT_STATUS),
    syncStatus: statusText(firstValue(source, ['syncStatus']), DEFAULT_SYNC_STATUS),
    ...(serverId === undefined ? {} : { serverId }),
  };
}

/** A deep copy equal to writing the order as JSON and reading it back. */
export function cloneOrderDraft(order: Order): Order {
  return jsonCopy(order) as Order;
}

function zeroTotals(): OrderTotals {
  return {
    itemsCount: 0,
    unitsCount: 0,
    subtotal: 0,
    freightTotal: 0,
    commissionTotal: 0,
    additionalLocality: 0,
    total: 0,
  };
}

/** An order with defaults for what the partial order lacks; given values are kept as they are. */
export function makeLocalFallbackOrder(partial?: Partial<Order> | null): Order {
  const source = toRecord(partial);
  const pick = <K extends keyof Order>(key: K): Order[K] | undefined => {
    const value = readMember(source, key);
    return value === undefined || value === null ? undefined : (value as Order[K]);
  };
  const clientId = pick('clientId');
  const sellerId = pick('sellerId');
  const collaboratorId = pick('collaboratorId');
  // No serverId of its own, but one handed in is kept: it ties the order to its sale.
  const serverId = pick('serverId');
  return {
    id: pick('id') ?? createOrderId(),
    createdAt: pick('createdAt') ?? nowIso(),
    items: pick('items') ?? [],
    ...(clientId === undefined ? {} : { clientId }),
    ...(sellerId === undefined ? {} : { sellerId }),
    ...(collaboratorId === undefined ? {} : { collaboratorId }),
    client: pick('client') ?? blankOrderClient(),
    totals: pick('totals') ?? zeroTotals(),
    status: pick('status') ?? DEFAULT_STATUS,
    syncStatus: pick('syncStatus') ?? DEFAULT_SYNC_STATUS,
    ...(serverId === undefined ? {} : { serverId }),
  };
}
