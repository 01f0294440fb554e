// The whole order in one record, for back ends that take an order update in one request.
import { dniDigits, toRecord, type Order, type OrderClient, type OrderItem } from '../domain';

import { clientText, lineAmount, orderLines, totalAmount } from './orderFields';
import { isDepositZoneId, resolveZoneId } from './zoneIds';

export type OrderUpdateItemPayload = {
  productId: string;
  quantity: number;
  unitPrice: number;
  freightUnit: number;
  commissionUnit: number;
  total: number;
  freightTotal: number;
  commissionTotal: number;
  tierLabel: string;
};

/** The client block goes as the form holds it: every member text. */
export type OrderUpdateClientPayload = OrderClient;

/** The client texts again at the top, the locality charge there as a number. */
export type OrderUpdatePayload = Omit<OrderClient, 'additionalLocality'> & {
  additionalLocality: number;
  status: string;
  deliverystate: 1;
  total: number;
  subtotal: number;
  freightTotal: number;
  commissionTotal: number;
  itemsCount: number;
  unitsCount: number;
  items: OrderUpdateItemPayload[];
  client: OrderUpdateClientPayload;
};

function memberText(record: unknown, key: string): string {
  const value: unknown = toRecord(record)[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function buildItem(line: OrderItem, deposit: boolean): OrderUpdateItemPayload {
  return {
    productId: memberText(toRecord(line).product, 'id'),
    quantity: lineAmount(line, 'quantity'),
    unitPrice: lineAmount(line, 'unitPrice'),
    freightUnit: deposit ? 0 : lineAmount(line, 'freightUnit'),
    commissionUnit: lineAmount(line, 'commissionUnit'),
    total: lineAmount(line, 'total'),
    freightTotal: deposit ? 0 : lineAmount(line, 'freightTotal'),
    commissionTotal: lineAmount(line, 'commissionTotal'),
    tierLabel: memberText(toRecord(line).tier, 'label'),
  };
}

const CLIENT_ADDRESS_FIELDS = [
  'firstname',
  'lastname',
  'dni',
  'phone',
  'deliveryDate',
  'zone',
  'locality',
  'address',
  'betweenStreets',
] as const satisfies readonly (keyof OrderClient)[];

type ClientAddressTexts = Pick<OrderClient, (typeof CLIENT_ADDRESS_FIELDS)[number]>;

// The texts as the seller typed them: the order endpoint gets the form, untrimmed. The DNI
// goes as its digits, as the client records keep it.
function clientAddressTexts(order: Order): ClientAddressTexts {
  const texts = {} as ClientAddressTexts;
  for (const field of CLIENT_ADDRESS_FIELDS) texts[field] = clientText(order, field);
  texts.dni = dniDigits(texts.dni);
  return texts;
}

export function buildOrderUpdatePayload(order: Order): OrderUpdatePayload {
  const deposit = isDepositZoneId(resolveZoneId(clientText(order, 'zone')));
  const freightTotal = deposit ? 0 : totalAmount(order, 'freightTotal');
  const additionalLocality = deposit ? 0 : totalAmount(order, 'additionalLocality');
  const subtotal = totalAmount(order, 'subtotal');
  const texts = clientAddressTexts(order);
  const clientComments = clientText(order, 'clientComments');
  const internalNotes = clientText(order, 'internalNotes');
  return {
    ...texts,
    additionalLocality,
    clientComments,
    internalNotes,
    status: memberText(order, 'status'),
    deliverystate: 1,
    total: subtotal + freightTotal + additionalLocality,
    subtotal,
    freightTotal,
    commissionTotal: totalAmount(order, 'commissionTotal'),
    itemsCount: totalAmount(order, 'itemsCount'),
    unitsCount: totalAmount(order, 'unitsCount'),
    items: orderLines(order).map((line) => buildItem(line, deposit)),
    client: {
      ...texts,
      additionalLocality: String(additionalLocality),
      clientComments,
      internalNotes,
    },
  };
}
