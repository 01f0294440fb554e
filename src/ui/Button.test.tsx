/*
 * Checks the button through what a user or screen reader meets: its role, label, colours, disabled
 * state and whether a press gets through. The cases cover the enabled, loading and disabled
 * states, then the label colour of each look. Spinner checks rely on the button deriving the
 * spinner's testID from its own, as in "go" and "go-spinner".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { Icon } from './icons';
import { colors, fixedColors } from '../theme';

describe('Button', () => {
  test('an enabled button reports presses', async () => {
    const onPress = jest.fn();
    render(<Button label="Entrar" onPress={onPress} testID="go" />);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('go-spinner')).toBeNull();
  });

  test('loading: spinner in the icon place, label stays, presses ignored', async () => {
    const onPress = jest.fn();
    render(
      <Button
        label="Entrar"
        loading
        onPress={onPress}
        testID="go"
        icon={<Icon name="plus" testID="go-icon" />}
      />,
    );
    // An empty async act lets pending promises and the updates they cause settle before the
    // assertions run.
    await act(async () => {});
    const button = screen.getByTestId('go');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('go-spinner')).toBeOnTheScreen();
    // Hidden elements are included so that null proves the icon was not rendered at all, not
    // merely hidden from accessibility.
    expect(screen.queryByTestId('go-icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Entrar')).toBeOnTheScreen();
    expect(button).toBeDisabled();
    // Matches the inactive style; the pressed opacity of 0.9 must not show while loading.
    expect(button).toHaveStyle({ opacity: 0.65 });
  });

  test('disabled: no spinner, presses ignored', () => {
    const onPress = jest.fn();
    render(<Button label="Guardar" disabled onPress={onPress} testID="save" />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('save-spinner')).toBeNull();
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  // "outline" and the empty string are not known variants, so both rows expect the ghost colour.
  // The empty string also shows that the "primary" default applies to an omitted variant alone.
  test.each([
    ['primary', fixedColors.white],
    ['secondary', colors.text],
    ['danger', colors.danger],
    ['ghost', colors.textSoft],
    ['outline', colors.textSoft],
    ['', colors.textSoft],
  ])('variant %p draws its label in the right colour', (variant, color) => {
    render(<Button label="Acción" variant={variant} />);
    expect(screen.getByText('Acción')).toHaveStyle({ color });
  });
});
