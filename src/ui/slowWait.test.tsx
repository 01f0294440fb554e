/*
 * Checks the slow-connection text that a loading button and an inline loader add once a wait has
 * lasted SLOW_WAIT_MS. Fake timers stand in for real time, so each test steps the clock to just
 * before or exactly onto the limit and then looks at what is rendered.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { InlineLoader } from './InlineLoader';
import { SLOW_CONNECTION_TEXT, SLOW_WAIT_MS } from './slowWait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The timer sets React state, so the clock moves inside act; the re-render is then done before the
 * next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a long wait says the connection is slow', () => {
  test('a loading button adds it after 5 s, in its name too, and drops it when done', () => {
    const view = render(<Button label="Confirmar pedido" loading testID="go" />);
    wait(SLOW_WAIT_MS - 100);
    expect(screen.queryByText(SLOW_CONNECTION_TEXT)).toBeNull();
    wait(100);
    expect(screen.getByText(SLOW_CONNECTION_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('go')).toHaveAccessibleName(
      `Confirmar pedido. ${SLOW_CONNECTION_TEXT}`,
    );
    view.rerender(<Button label="Confirmar pedido" testID="go" />);
    expect(screen.queryByText(SLOW_CONNECTION_TEXT)).toBeNull();
    // A new wait counts from its own start.
    view.rerender(<Button label="Confirmar pedido" loading testID="go" />);
    // The first wait already passed the limit, so a flag or timer left over from it would show the
    // text too early here.
    wait(SLOW_WAIT_MS - 100);
    expect(screen.queryByText(SLOW_CONNECTION_TEXT)).toBeNull();
  });

  test('a button that is not loading never says it', () => {
    render(<Button label="Entrar" disabled />);
    wait(SLOW_WAIT_MS * 3);
    expect(screen.queryByText(SLOW_CONNECTION_TEXT)).toBeNull();
  });

  test('a loader adds it under its label after 5 s', () => {
    render(<InlineLoader label="Cargando ventas..." testID="sales-loader" />);
    wait(SLOW_WAIT_MS);
    expect(screen.getByText('Cargando ventas...')).toBeOnTheScreen();
    expect(screen.getByTestId('sales-loader-slow')).toHaveTextContent(SLOW_CONNECTION_TEXT);
  });
});
