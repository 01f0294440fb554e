import { formatShortDate } from './dateFormat';
import type { Order, OrderItem } from './orderTypes';
import { sumLineUnits } from './saleDetails';
import {
  readSaleClientName,
  readSaleDate,
  readSaleFirstName,
  readSaleId,
  readSaleLastName,
  readSaleLocality,
  readSaleProductName,
  readSaleStatus,
  readSaleZone,
} from './saleDetailsFields';
import { readSaleLines } from './saleDetailsLines';
import { moneyScale, readHeaderQuantity, readSaleAmount } from './saleDetailsMoney';
import { readSaleSources } from './saleDetailsSources';
import type { Sale } from './salesTypes';
import { trimBlanks } from './scalars';
import { compactStatusLabel, statusTone } from './status';

const CENTS = moneyScale(true);

/**
 * A sales row (money in cents) as a summary. The same readers as the full snapshot, but
 * only those the summary needs: the feed reads hundreds of rows at a time.
 */
export function normalizeSale(row: unknown): Sale {
  const sources = readSaleSources(row);
  const lines = readSaleLines(sources.source, CENTS);
  const firstName = readSaleFirstName(sources);
  const lastName = readSaleLastName(sources);
  return {
    id: readSaleId(sources),
    clientName: readSaleClientName(sources, firstName, lastName),
    productName: readSaleProductName(
      sources,
      lines.map((line) => line.name),
    ),
    zone: readSaleZone(sources),
    locality: readSaleLocality(sources),
    date: readSaleDate(sources),
    total: readSaleAmount(sources, 'total', CENTS),
    commission: readSaleAmount(sources, 'commission', CENTS),
    quantity: lines.length > 0 ? sumLineUnits(lines) : readHeaderQuantity(sources),
    ...readSaleStatus(sources),
    raw: sources.record,
  };
}

function orderSaleId(order: Order): string {
  const { serverId } = order;
  if (typeof serverId === 'string' && trimBlanks(serverId) !== '') return trimBlanks(serverId);
  if (typeof serverId === 'number' && Number.isFinite(serverId) && serverId !== 0) {
    return String(serverId);
  }
  return order.id;
}

function productNames(items: readonly OrderItem[]): string {
  return items
    .map((item) => trimBlanks(item.product.name))
    .filter((name) => name !== '')
    .join(', ');
}

/** A stored order (read with readStoredOrder) as a sale of the feed. */
export function orderToSaleRecord(order: Order): Sale {
  const { client, totals, status } = order;
  const clientName = [trimBlanks(client.firstname), trimBlanks(client.lastname)]
    .filter((part) => part !== '')
    .join(' ');
  return {
    id: orderSaleId(order),
    clientName: clientName === '' ? 'Cliente' : clientName,
    productName: productNames(order.items) || 'Pedido',
    zone: trimBlanks(client.zone) || 'Sin zona',
    locality: trimBlanks(client.locality) || 'Sin localidad',
    date: order.createdAt,
    total: totals.total,
    commission: totals.commissionTotal,
    quantity: totals.unitsCount,
    status,
    statusLabel: compactStatusLabel(status),
    statusTone: statusTone(status),
    raw: { order },
  };
}

/** "Sur · Lanús · 05/03/24", leaving out what is empty. */
export function getSaleSubtitle(sale: Sale): string {
  return [sale.zone, sale.locality, formatShortDate(sale.date)]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' · ');
}

/** Both lists, the first one's first; a repeated id keeps the sale met first. */
export function mergeSales(first: readonly Sale[], second: readonly Sale[]): Sale[] {
  const seen = new Set<string>();
  const merged: Sale[] = [];
  for (const list of [first, second]) {
    for (const sale of list) {
      if (seen.has(sale.id)) continue;
      seen.add(sale.id);
      merged.push(sale);
    }
  }
  return merged;
}

/** A cancelled sale (the "danger" tone) brings in no money: no total counts it. */
export function isCancelledSale(sale: Pick<Sale, 'statusTone'> | null | undefined): boolean {
  return sale?.statusTone === 'danger';
}
