import { formatShortDate } from './dateFormat';
import { safeNumber } from './numbers';
import type { Order } from './orderTypes';
import { readMember, toRecord } from './readers';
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
import { scalarToText } from './scalars';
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

const textOf = (value: unknown): string => scalarToText(value) ?? '';

function orderSaleId(order: Record<string, unknown>): string {
  const serverId = readMember(order, 'serverId');
  if (typeof serverId === 'string' && textOf(serverId) !== '') return textOf(serverId);
  if (typeof serverId === 'number' && Number.isFinite(serverId) && serverId !== 0) {
    return textOf(serverId);
  }
  return textOf(readMember(order, 'id'));
}

function productNames(items: unknown): string {
  if (!Array.isArray(items)) return '';
  return items
    .map((item) => textOf(readMember(toRecord(readMember(toRecord(item), 'product')), 'name')))
    .filter((name) => name !== '')
    .join(', ');
}

/** A stored order as a sale of the feed; read defensively, since it comes from the device. */
export function orderToSaleRecord(order: Order): Sale {
  const source = toRecord(order);
  const client = toRecord(readMember(source, 'client'));
  const totals = toRecord(readMember(source, 'totals'));
  const clientText = (key: string): string => textOf(readMember(client, key));
  const clientName = [clientText('firstname'), clientText('lastname')]
    .filter((part) => part !== '')
    .join(' ');
  const rawStatus = readMember(source, 'status');
  const status = typeof rawStatus === 'string' ? rawStatus : textOf(rawStatus);
  return {
    id: orderSaleId(source),
    clientName: clientName === '' ? 'Cliente' : clientName,
    productName: productNames(readMember(source, 'items')) || 'Pedido',
    zone: clientText('zone') || 'Sin zona',
    locality: clientText('locality') || 'Sin localidad',
    date: textOf(readMember(source, 'createdAt')),
    total: safeNumber(readMember(totals, 'total'), 0),
    commission: safeNumber(readMember(totals, 'commissionTotal'), 0),
    quantity: safeNumber(readMember(totals, 'unitsCount'), 0),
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
    if (!Array.isArray(list)) continue;
    for (const sale of list) {
      // A hole in a list built elsewhere is skipped rather than read.
      if (typeof sale !== 'object' || sale === null || seen.has(sale.id)) continue;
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
