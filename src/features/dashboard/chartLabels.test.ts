import { amountLabel, chooseChartLabels, describeMonth, monthLabel } from './chartLabels';
import type { CommissionMonth } from './commissionMonths';

function month(label: string, total: number, current = false): CommissionMonth {
  return {
    year: 2025,
    month: 3,
    label,
    collected: total,
    pending: 0,
    total,
    sales: 1,
    current,
    covered: true,
  };
}

const MONTHS = ['Oct', 'Nov', 'Dic', 'Ene', 'Feb'].map((label) => month(label, 0));
const CHART = [...MONTHS, month('Mar', 121_280, true)];

describe('amountLabel', () => {
  test.each([
    [121_280, 'money', '$\u00a0121 mil'],
    [121_280, 'bare', '121 mil'],
    [1_500_000, 'bare', '1,5 M'],
    [-2_500, 'bare', '-2,5 mil'],
    [950, 'bare', '950'],
    [121_280, 'none', ''],
  ] as const)('%d as %s reads "%s"', (total, form, expected) => {
    expect(amountLabel(total, form)).toBe(expected);
  });
});

describe('chooseChartLabels', () => {
  // Column widths of a phone 390 and 320 px wide at 100 %, 130 % and 200 % text.
  test.each([
    ['not measured yet', 0, 1, { amounts: 'money', initials: false }],
    ['390 px', 49.7, 1, { amounts: 'money', initials: false }],
    ['320 px', 38, 1, { amounts: 'money', initials: false }],
    ['320 px at 130 %', 25.7, 1, { amounts: 'bare', initials: false }],
    ['390 px at 200 %', 17.2, 1, { amounts: 'none', initials: true }],
    ['a phone font scale of 2 on 390 px', 49.7, 2, { amounts: 'bare', initials: false }],
  ] as const)('%s', (_case, width, fontScale, expected) => {
    expect(chooseChartLabels(CHART, width, fontScale)).toEqual(expected);
  });

  test('the widest figure of the six decides for all of them', () => {
    const withMillions = [month('Sep', 1_234_000_000), ...CHART.slice(1)];
    expect(chooseChartLabels(CHART, 38).amounts).toBe('money');
    expect(chooseChartLabels(withMillions, 38).amounts).toBe('bare');
  });

  test('labels shown shorter still leave the whole month and figures to the name', () => {
    const current = CHART[5];
    expect(monthLabel(current, true)).toBe('M');
    expect(describeMonth(current)).toBe(
      'marzo 2025: $\u00a0121.280 de comisiones, $\u00a0121.280 cobrado, $\u00a00 pendiente',
    );
  });
});
