// What one row of "Mis clientes" writes.
import { formatShortDate, isolatedText, unbrokenAtHyphens } from '../../../domain';

import type { SellerClient } from './sellerClients';

export type SellerClientRowView = {
  name: string;
  /** DNI and phone, the ones she has, a line each: a phone starts its own line. */
  contact: string;
  /** Zone and locality, the ones she has. */
  place: string;
  orders: string;
  lastOrder: string;
};

export function describeSellerClient(client: SellerClient): SellerClientRowView {
  // Her texts come from the back end: each one isolated from the next.
  const fields = Object.fromEntries(
    Object.entries(client.fields).map(([key, value]) => [key, isolatedText(value)]),
  ) as SellerClient['fields'];
  const name = [fields.firstname, fields.lastname].filter((part) => part !== '').join(' ');
  const contact = [
    fields.dni === '' ? '' : `DNI ${fields.dni}`,
    fields.phone === '' ? '' : `Tel. ${fields.phone}`,
  ]
    .filter((part) => part !== '')
    .map(unbrokenAtHyphens);
  const lastDay = client.lastOrderDate === '' ? '' : formatShortDate(client.lastOrderDate);
  return {
    name: name === '' ? 'Cliente' : name,
    contact: contact.join('\n'),
    place: [fields.zone, fields.locality].filter((part) => part !== '').join(' · '),
    orders: client.orderCount === 1 ? '1 pedido' : `${client.orderCount} pedidos`,
    lastOrder: lastDay === '' ? '' : `Último pedido: ${lastDay}`,
  };
}
