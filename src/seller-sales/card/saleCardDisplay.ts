// What a sale card writes, from the summary and the snapshot it currently holds.
import {
  formatMoney,
  formatShortDate,
  formatSpokenDate,
  isRecord,
  isolatedText,
  statusBackground,
  statusColor,
  type Sale,
  type SaleSnapshot,
} from '../../domain';

import { formatOrderNumber, spokenOrderNumber } from '../../domain';
import { joinLabel } from '../../ui';

export type SaleCardTexts = {
  client: string;
  /** Empty when the sale has no number worth showing: the line is left out. */
  orderNumber: string;
  /** Zone and date, or "Sin datos" (then `metaMissing`). */
  meta: string;
  metaMissing: boolean;
  /** Client, number, zone, day, total and state in words, for a screen reader. */
  spoken: string;
  total: string;
  statusLabel: string;
  statusColor: string;
  statusBackground: string;
};

const joinFilled = (parts: string[], separator: string) =>
  parts.filter((part) => part !== '').join(separator);

export function saleCardTexts(sale: Sale, snapshot: SaleSnapshot): SaleCardTexts {
  // The back end's texts, each isolated from the next.
  const client =
    joinFilled([isolatedText(snapshot.firstName), isolatedText(snapshot.lastName)], ' ') ||
    isolatedText(snapshot.clientName) ||
    'Cliente';
  const meta = joinFilled([isolatedText(snapshot.zone), formatShortDate(snapshot.date)], ' - ');
  // An order still on the device has no sale number yet, and its pill is the queue's state.
  const queued = isRecord(sale.raw.outbox);
  const tone = queued ? sale.statusTone : snapshot.statusTone;
  const orderNumber = queued ? '' : formatOrderNumber(sale.id, snapshot.id);
  const total = formatMoney(snapshot.total);
  const statusLabel = queued ? sale.statusLabel : snapshot.statusLabel;
  const day = formatSpokenDate(snapshot.date) || formatShortDate(snapshot.date);
  const spokenMeta = joinLabel([isolatedText(snapshot.zone), day]);
  return {
    client,
    orderNumber,
    meta: meta || 'Sin datos',
    metaMissing: meta === '',
    spoken: joinLabel([
      client,
      spokenOrderNumber(orderNumber),
      spokenMeta || 'Sin datos',
      total,
      statusLabel,
    ]),
    total,
    statusLabel,
    statusColor: statusColor(tone),
    statusBackground: statusBackground(tone),
  };
}

/** The card's spoken name: "Silvia Herrera, pedido 28, Sur, domingo 3 de enero, $ 28.710, Pendiente". */
export function saleCardLabel(texts: SaleCardTexts): string {
  return texts.spoken;
}

/** Whether two cards' texts draw the same. */
export function sameSaleCardTexts(a: SaleCardTexts, b: SaleCardTexts): boolean {
  return (Object.keys(a) as (keyof SaleCardTexts)[]).every((key) => a[key] === b[key]);
}
