// The chart's labels for the width its columns get: a figure is shortened or left out, a
// month written by its initial, rather than split inside a number or cut. Pure.
import { MONTH_NAMES, formatMoney } from '../../domain';
import { fitsOnOneLine } from '../../ui';

import { formatShortMoney, type CommissionMonth } from './commissionMonths';

export const AMOUNT_SIZE = 11;
export const MONTH_SIZE = 12;

/** "$ 121 mil", "121 mil" (the sign left to the chart's title), or no figure above the bar. */
export type AmountForm = 'money' | 'bare' | 'none';

export type ChartLabels = {
  amounts: AmountForm;
  /** "Oct", or "O" when three letters do not fit. */
  initials: boolean;
};

export const FULL_LABELS: ChartLabels = { amounts: 'money', initials: false };

/** The figure above a bar in the chosen form. */
export function amountLabel(total: number, form: AmountForm): string {
  if (form === 'none') return '';
  const money = formatShortMoney(total);
  return form === 'money' ? money : money.replace(/^(-?)\$\u00a0/, '$1');
}

/** What stands above a month the feed does not wholly hold, in place of a figure. */
export const NOT_LOADED_MARK = '—';

/** The figure above a month's bar, or the mark of a month not loaded whole. */
export function monthAmountLabel(month: CommissionMonth, form: AmountForm): string {
  if (form === 'none') return '';
  return month.covered ? amountLabel(month.total, form) : NOT_LOADED_MARK;
}

export function monthLabel(month: CommissionMonth, initials: boolean): string {
  return initials ? month.label.slice(0, 1) : month.label;
}

// A label may take two lines, broken only between its words ("$ 121" / "mil"): each word must
// fit the column on its own.
function wordsFit(label: string, room: number, fontSize: number): boolean {
  return label.split(' ').every((word) => fitsOnOneLine(word, room, fontSize));
}

/**
 * The longest labels every column has room for. `columnWidth` 0 (not measured yet) keeps the
 * full ones; `fontScale` is the system's text scale.
 */
export function chooseChartLabels(
  months: readonly CommissionMonth[],
  columnWidth: number,
  fontScale = 1,
): ChartLabels {
  if (!(columnWidth > 0)) return FULL_LABELS;
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const fits = (label: string, size: number) => wordsFit(label, columnWidth, size * scale);
  const amountForm = (['money', 'bare'] as const).find((form) =>
    months.every((month) => fits(monthAmountLabel(month, form), AMOUNT_SIZE)),
  );
  return {
    amounts: amountForm ?? 'none',
    initials: !months.every((month) => fits(month.label, MONTH_SIZE)),
  };
}

/** The bar's spoken name: month, year and the whole figures, whatever the labels show. */
export function describeMonth(month: CommissionMonth): string {
  const name = `${MONTH_NAMES[month.month - 1]} ${month.year}`;
  if (!month.covered) return `${name}: sin datos, sus ventas no están cargadas`;
  return (
    `${name}: ${formatMoney(month.total)} de comisiones, ` +
    `${formatMoney(month.collected)} cobrado, ${formatMoney(month.pending)} pendiente`
  );
}

/** What a press on a bar does, said after its name rather than as part of it. */
export const MONTH_BAR_HINT = 'Muestra las ventas del mes';
