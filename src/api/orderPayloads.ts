// The rows an order is written as: client, sale and one sale detail per line. Amounts go in
// pesos as the app holds them; nothing is scaled or rounded.
import {
  dniDigits,
  finiteOrZero,
  getProductCost,
  parseFlexibleDate,
  safeNumber,
  scalarToText,
  toRecord,
  type Identifier,
  type Order,
  type OrderItem,
  type Product,
} from '../domain';

import { toBackendDateTime } from './backendDate';
import { clientText, lineAmount, orderLines, totalAmount, trimmedClientText } from './orderFields';
import { lineSaleType, resolveSaleType, type SaleType } from './saleType';
import { isDepositZoneId } from './zoneIds';

/**
 * A missing dni or deliveryhour is left out of the object instead of being sent as 0 or an empty
 * text; the other texts may go empty.
 */
export type ClientPayload = {
  firstname: string;
  lastname: string;
  phone: string;
  zone: number;
  locality: string;
  address: string;
  beetwenstreets: string;
  comments: string;
  typeclient: 1;
  dni?: number;
  deliveryhour?: string;
};

export type SalesPayload = {
  idclient: Identifier;
  idseller: number;
  idcollaborator: number | null;
  totalprice: number;
  totalcost: number;
  sellercomission: number;
  colaboradorcomission: 0;
  saledate: string;
  zone: number;
  comments: string;
  deliverystate: 1;
  saletype: SaleType;
  deliverycost: number;
  deliverydate: string;
  location: string;
};

export type SalesDetailPayload = {
  idSales: Identifier;
  idProduct: number;
  quantity: number;
  price: number;
  sellerComission: number;
  collaboratorComission: 0;
  cost: number;
  saletype: SaleType;
};

export function buildClientPayload(order: Order, zoneId: number): ClientPayload {
  // For a deposit zone the three address texts are blanked whatever the form still holds.
  // buildSalesPayload makes the same test on the same zone id, so client and sale agree.
  const deposit = isDepositZoneId(zoneId);
  const payload: ClientPayload = {
    firstname: trimmedClientText(order, 'firstname'),
    lastname: trimmedClientText(order, 'lastname'),
    phone: trimmedClientText(order, 'phone'),
    zone: zoneId,
    locality: deposit ? '' : trimmedClientText(order, 'locality'),
    address: deposit ? '' : trimmedClientText(order, 'address'),
    beetwenstreets: deposit ? '' : trimmedClientText(order, 'betweenStreets'),
    comments: trimmedClientText(order, 'clientComments'),
    typeclient: 1,
  };
  // Only the digits count: '30.123.456' becomes 30123456. A result of 0 keeps the member out of
  // the payload.
  const dni = safeNumber(dniDigits(clientText(order, 'dni')), 0);
  if (dni > 0) payload.dni = dni;
  const deliveryDate = trimmedClientText(order, 'deliveryDate');
  // The delivery text goes here as typed, only trimmed; the sale's deliverydate is the one put in
  // the back end's format.
  if (deliveryDate !== '') payload.deliveryhour = deliveryDate;
  return payload;
}

function productOf(line: OrderItem): Product {
  return toRecord(toRecord(line).product) as unknown as Product;
}

function unitCost(line: OrderItem): number {
  const cost = getProductCost(productOf(line));
  // A NaN or infinite cost counts as 0, since one such line would spoil the whole totalcost sum.
  return Number.isFinite(cost) ? cost : 0;
}

function saleDate(order: Order): string {
  // Orders made here always carry a readable time; an unreadable one is taken as now.
  return toBackendDateTime(parseFlexibleDate(toRecord(order).createdAt) ?? new Date());
}

function deliveryDate(order: Order): string {
  const text = trimmedClientText(order, 'deliveryDate');
  if (text === '') return '';
  const date = parseFlexibleDate(text);
  // A text that no date can be read from is sent as it stands, so what was typed still arrives.
  return date ? toBackendDateTime(date) : text;
}

function saleComments(order: Order): string {
  const notes = trimmedClientText(order, 'internalNotes');
  // Only one of the two texts is sent: internal notes take the place of the client's comments,
  // which still go in the client row.
  return notes !== '' ? notes : trimmedClientText(order, 'clientComments');
}

export function buildSalesPayload(
  order: Order,
  clientId: Identifier,
  sellerId: unknown,
  zoneId: number,
  collaboratorId?: unknown,
): SalesPayload {
  const seller = safeNumber(sellerId, 0);
  if (seller === 0) throw new Error('No se pudo identificar al vendedor asociado al pedido.');
  // 0 stands for no collaborator and is written as null. createOrder passes none, so its sales
  // carry null.
  const collaborator = safeNumber(collaboratorId, 0);
  // A deposit sale is charged the subtotal with a delivery cost of 0; other zones take the total,
  // with freight plus additional locality as the delivery cost.
  const deposit = isDepositZoneId(zoneId);
  const lines = orderLines(order);
  return {
    idclient: clientId,
    idseller: seller,
    idcollaborator: collaborator === 0 ? null : collaborator,
    totalprice: totalAmount(order, deposit ? 'subtotal' : 'total'),
    totalcost: finiteOrZero(
      lines.reduce((sum, line) => sum + unitCost(line) * lineAmount(line, 'quantity'), 0),
    ),
    sellercomission: totalAmount(order, 'commissionTotal'),
    colaboradorcomission: 0,
    saledate: saleDate(order),
    zone: zoneId,
    comments: saleComments(order),
    deliverystate: 1,
    saletype: resolveSaleType(lines),
    deliverycost: deposit
      ? 0
      : totalAmount(order, 'freightTotal') + totalAmount(order, 'additionalLocality'),
    deliverydate: deliveryDate(order),
    location: deposit ? 'Depósito' : trimmedClientText(order, 'locality'),
  };
}

/** The line's product id, or the seller-facing failure when it has none the back end takes. */
export function lineProductId(line: OrderItem): number {
  const product = toRecord(productOf(line));
  // createOrder runs this over the lines before its first request, so a product without a usable
  // id stops the order while nothing is written yet.
  const id = safeNumber(product.id, 0);
  if (id === 0) {
    const name = scalarToText(product.name) ?? '';
    throw new Error(`El producto "${name}" no tiene un ID válido para enviar al backend.`);
  }
  return id;
}

export function buildSalesDetailPayload(line: OrderItem, saleId: Identifier): SalesDetailPayload {
  // The row holds the cost of one unit, floored at 0, while the sale's totalcost multiplies by
  // quantity: a cost of 400 with quantity 3 is 400 here and adds 1200 there.
  const cost = unitCost(line);
  return {
    idSales: saleId,
    idProduct: lineProductId(line),
    quantity: lineAmount(line, 'quantity'),
    price: lineAmount(line, 'unitPrice'),
    sellerComission: lineAmount(line, 'commissionTotal'),
    collaboratorComission: 0,
    cost: cost < 0 ? 0 : cost,
    saletype: lineSaleType(line),
  };
}
