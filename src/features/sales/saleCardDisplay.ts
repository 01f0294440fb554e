// What a sale card writes, from the summary and the snapshot it currently holds.
import {
  formatMoney,
  formatShortDate,
  statusBackground,
  statusColor,
  type Sale,
  type SaleSnapshot,
} from '../../domain';

import { formatOrderNumber } from '../../domain';
import { joinLabel } from '../../ui';

export type SaleCardTexts = {
  client: string;
  /** Empty when the sale has no number worth showing: the line is left out. */
  orderNumber: string;
  /** Zone and date, or "Sin datos" (then `metaMissing`). */
  meta: string;
  metaMissing: boolean;
  total: string;
  statusLabel: string;
  statusColor: string;
  statusBackground: string;
};

const joinFilled = (parts: string[], separator: string) =>
  parts.filter((part) => part !== '').join(separator);

export function saleCardTexts(sale: Sale, snapshot: SaleSnapshot): SaleCardTexts {
  const client =
    joinFilled([snapshot.firstName, snapshot.lastName], ' ') || snapshot.clientName || 'Cliente';
  const meta = joinFilled([snapshot.zone, formatShortDate(snapshot.date)], ' - ');
  return {
    client,
    orderNumber: formatOrderNumber(sale.id, snapshot.id),
    meta: meta || 'Sin datos',
    metaMissing: meta === '',
    total: formatMoney(snapshot.total),
    statusLabel: snapshot.statusLabel,
    statusColor: statusColor(snapshot.statusTone),
    statusBackground: statusBackground(snapshot.statusTone),
  };
}

/** The card's spoken name: client, number, zone and date, total and state, as drawn. */
export function saleCardLabel(texts: SaleCardTexts): string {
  return joinLabel([texts.client, texts.orderNumber, texts.meta, texts.total, texts.statusLabel]);
}
