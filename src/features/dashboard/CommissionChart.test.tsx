import { fireEvent, render, screen } from '@testing-library/react-native';

import { CommissionChart } from './CommissionChart';
import { buildCommissionMonths } from './commissionMonths';

const months = buildCommissionMonths([], new Date('2025-03-20T15:00:00Z'), -Infinity).map(
  (month) => (month.current ? { ...month, collected: 121_280, total: 121_280, sales: 3 } : month),
);

function layoutColumns(width: number) {
  fireEvent(screen.getByTestId('commission-columns'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });
}

describe('CommissionChart', () => {
  test('columns too narrow for a figure show none, and the bar still says it', () => {
    render(<CommissionChart months={months} onPressMonth={jest.fn()} />);
    expect(screen.getByTestId('commission-bar-2025-03-amount')).toHaveTextContent('$ 121 mil');
    expect(screen.getByTestId('commission-bar-2025-03-month')).toHaveTextContent('Mar');

    // Six columns of about 17 points: 390 px at 200 % text.
    layoutColumns(123);
    expect(screen.queryByTestId('commission-bar-2025-03-amount')).toBeNull();
    expect(screen.getByTestId('commission-bar-2025-03-month')).toHaveTextContent('M');
    const bar = screen.getByTestId('commission-bar-2025-03');
    expect(bar).toHaveAccessibleName(/^marzo 2025: \$\s121\.280 de comisiones.*pendiente$/);
    expect(bar).toHaveProp('accessibilityHint', 'Muestra las ventas del mes');
    expect(bar).toBeSelected();
    expect(screen.getByText('Comisiones por mes')).toHaveProp('aria-level', 2);
  });

  test('a month not loaded whole shows a mark, never an amount, and still opens its sales', () => {
    // The feed reaches back to 10 January: December and before are not held whole.
    const partial = buildCommissionMonths(
      [],
      new Date('2025-03-20T15:00:00Z'),
      Date.parse('2025-01-10T12:00:00-03:00'),
    ).map((month) => (month.current ? { ...month, collected: 121_280, total: 121_280 } : month));
    const onPressMonth = jest.fn();
    render(<CommissionChart months={partial} onPressMonth={onPressMonth} />);
    expect(screen.getByTestId('commission-bar-2024-12-amount')).toHaveTextContent('—');
    expect(screen.getByTestId('commission-bar-2025-01-amount')).toHaveTextContent('—');
    expect(screen.getByTestId('commission-bar-2025-02-amount')).toHaveTextContent('$ 0');
    const december = screen.getByTestId('commission-bar-2024-12');
    expect(december).toHaveAccessibleName(/^diciembre 2024: sin datos/);
    expect(december).not.toHaveAccessibleName(/\$/);

    // Too narrow for figures: the mark stays, the covered months show none.
    layoutColumns(123);
    expect(screen.getByTestId('commission-bar-2024-12-amount')).toHaveTextContent('—');
    expect(screen.queryByTestId('commission-bar-2025-02-amount')).toBeNull();
    fireEvent.press(december);
    expect(onPressMonth).toHaveBeenCalledWith(expect.objectContaining({ year: 2024, month: 12 }));
  });
});
