// Filters, sort and totals of the sales tab. Pure: "now" is always passed in.
import {
  addMonths,
  endOfDay,
  finiteOrZero,
  isCancelledSale,
  isWithinRange,
  startOfDay,
  startOfMonth,
  startOfWeek,
  type Sale,
} from '../../domain';

import {
  NO_KNOWN_PRODUCTS,
  compareRankedSales,
  matchesQuery,
  saleTimeKey,
  type KnownSaleProducts,
} from '../../seller-sales';
import { readTypedRange } from './typedDateRange';

export type SalesStatusFilter = 'todos' | 'pendiente' | 'entregado' | 'cancelado';
export type SalesDatePreset = 'hoy' | 'semana' | 'mes' | 'mes_anterior' | 'todo';

export type StatusChip = { label: string; key: SalesStatusFilter; tone: string };
export type DatePresetChip = { label: string; key: SalesDatePreset };

export const SALES_STATUS_CHIPS: readonly StatusChip[] = [
  { label: 'todos', key: 'todos', tone: 'accent' },
  { label: 'pendiente', key: 'pendiente', tone: 'default' },
  { label: 'entregado', key: 'entregado', tone: 'success' },
  { label: 'cancelado', key: 'cancelado', tone: 'danger' },
];

export const SALES_DATE_PRESETS: readonly DatePresetChip[] = [
  { label: 'Hoy', key: 'hoy' },
  { label: 'Esta semana', key: 'semana' },
  { label: 'Este mes', key: 'mes' },
  { label: 'Mes anterior', key: 'mes_anterior' },
  { label: 'Todo', key: 'todo' },
];

export type SalesFilters = {
  query: string;
  status: SalesStatusFilter;
  preset: SalesDatePreset;
  fromText: string;
  toText: string;
};

/** Typed date bounds, as the date sheet's fields hold them. */
export type SalesDateTexts = Pick<SalesFilters, 'fromText' | 'toText'>;

export const CLEARED_SALES_FILTERS: Readonly<SalesFilters> = {
  query: '',
  status: 'todos',
  preset: 'todo',
  fromText: '',
  toText: '',
};

export type DateRange = { from?: Date; to?: Date };

export type SalesTotals = { sales: number; commissions: number; orders: number };

export const ZERO_SALES_TOTALS: Readonly<SalesTotals> = { sales: 0, commissions: 0, orders: 0 };

/** The bounds a preset gives; "todo" leaves the typed dates in charge. */
export function resolveDateRange(
  preset: SalesDatePreset,
  fromText: string,
  toText: string,
  now: Date,
): DateRange {
  switch (preset) {
    case 'hoy':
      return { from: startOfDay(now), to: endOfDay(now) };
    case 'semana':
      return { from: startOfWeek(now), to: endOfDay(now) };
    case 'mes':
      return { from: startOfMonth(now), to: endOfDay(now) };
    case 'mes_anterior': {
      const thisMonth = startOfMonth(now);
      return { from: addMonths(thisMonth, -1), to: new Date(thisMonth.getTime() - 1) };
    }
    default: {
      // A typed bound that names no real day, or a range ending before it starts, is refused.
      const { from, to } = readTypedRange(fromText, toText);
      return { from, to };
    }
  }
}

const spaced = (text: string) => text.replace(/_/g, ' ').toLowerCase();

export function matchesStatus(sale: Sale, filter: SalesStatusFilter): boolean {
  if (filter === 'todos') return true;
  return spaced(String(sale.status ?? '')).includes(spaced(filter));
}

/** The sales that pass the three filters, newest first; equal dates by id, newest first. */
export function filterAndSortSales(
  sales: readonly Sale[],
  filters: SalesFilters,
  now: Date,
  knownProducts: KnownSaleProducts = NO_KNOWN_PRODUCTS,
): Sale[] {
  const { from, to } = resolveDateRange(filters.preset, filters.fromText, filters.toText, now);
  const decorated: { sale: Sale; key: number; position: number }[] = [];
  sales.forEach((sale, position) => {
    if (
      matchesStatus(sale, filters.status) &&
      matchesQuery(sale, filters.query, knownProducts) &&
      isWithinRange(sale.date, from, to)
    ) {
      decorated.push({ sale, key: saleTimeKey(sale), position });
    }
  });
  decorated.sort(compareRankedSales);
  return decorated.map((entry) => entry.sale);
}

/** Sums over the whole feed, whatever the filters; a cancelled sale counts in none. */
export function computeSalesTotals(sales: readonly Sale[]): SalesTotals {
  let total = 0;
  let commissions = 0;
  let orders = 0;
  for (const sale of sales) {
    if (isCancelledSale(sale)) continue;
    total += finiteOrZero(sale.total);
    commissions += finiteOrZero(sale.commission);
    orders += 1;
  }
  return { sales: total, commissions, orders };
}

/** The filters with the date range taken off, the others kept. */
export function withoutDateRange(filters: SalesFilters): SalesFilters {
  return { ...filters, preset: 'todo', fromText: '', toText: '' };
}
