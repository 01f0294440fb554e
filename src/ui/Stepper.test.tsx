/*
 * Checks that the stepper calls its owner only for steps its bounds allow, both through the two
 * buttons and through screen reader actions. The mocks never feed a new value back, so the number
 * on screen stays what the test passed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Stepper } from './Stepper';

/**
 * Presses both buttons before returning, so the call counts of the mocks tell which button was
 * live at that value.
 */
async function renderStepper(value: number, bounds: { min?: number; max?: number } = {}) {
  const onDecrease = jest.fn();
  const onIncrease = jest.fn();
  render(
    <Stepper
      value={value}
      onDecrease={onDecrease}
      onIncrease={onIncrease}
      {...bounds}
      testID="s"
    />,
  );
  await act(async () => {});
  fireEvent.press(screen.getByTestId('s-decrease'));
  fireEvent.press(screen.getByTestId('s-increase'));
  return { onDecrease, onIncrease };
}

describe('Stepper', () => {
  // With the default bounds of 1 to 99, value 1 stops minus because 1 > 1 is false. The values 0
  // and 150 lie outside the bounds, where only the step back towards the range works. Equal bounds
  // stop both.
  test.each([
    // value, bounds, minus enabled, plus enabled
    [1, {}, false, true],
    [2, {}, true, true],
    [99, {}, true, false],
    [0, {}, false, true],
    [150, {}, true, false],
    [5, { min: 5, max: 5 }, false, false],
    [3, { min: 0, max: 10 }, true, true],
  ])('value %p with %p', async (value, bounds, minus, plus) => {
    const { onDecrease, onIncrease } = await renderStepper(value, bounds);
    expect(onDecrease).toHaveBeenCalledTimes(minus ? 1 : 0);
    expect(onIncrease).toHaveBeenCalledTimes(plus ? 1 : 0);
    const decrease = screen.getByTestId('s-decrease');
    const increase = screen.getByTestId('s-increase');
    if (minus) expect(decrease).toBeEnabled();
    else expect(decrease).toHaveStyle({ opacity: 0.45 });
    if (plus) expect(increase).toBeEnabled();
    else expect(increase).toBeDisabled();
  });

  // Both buttons have already been pressed by the time 7 is looked up.
  test('shows the value as given; the owner changes it', async () => {
    await renderStepper(7);
    expect(screen.getByText('7')).toBeOnTheScreen();
  });
});

describe('Stepper for screen readers', () => {
  test('one adjustable "Cantidad, 3" whose actions step within the bounds', async () => {
    const onDecrease = jest.fn();
    const onIncrease = jest.fn();
    render(<Stepper value={3} max={3} onDecrease={onDecrease} onIncrease={onIncrease} />);
    await act(async () => {});
    const control = screen.getByRole('adjustable', { name: 'Cantidad, 3' });
    expect(control).toHaveAccessibilityValue({ min: 1, max: 3, now: 3 });
    // The actions go to the row itself and bypass the buttons' disabled state. At 3 of 3 the
    // increment must be dropped by the handler's own check, while the decrement passes because 3 >
    // 1.
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onIncrease).not.toHaveBeenCalled();
    expect(onDecrease).toHaveBeenCalledTimes(1);
  });
});
