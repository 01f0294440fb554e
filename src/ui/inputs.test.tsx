/*
 * Drives the text, search and select fields as their owner and user would: props go in, presses,
 * focus and typing are fired, and the resulting props, colours and callbacks are read back. Values
 * belong to the owner, so typing and clearing are checked through callbacks, and a new value
 * arrives by rerender. Most tests await an empty async act after rendering, so that pending
 * updates settle before the queries. The large-text case changes the shared window and must
 * restore it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { SearchField } from './SearchField';
import { SelectField } from './SelectField';
import { TextField } from './TextField';
import { colors } from '../theme';

describe('TextField', () => {
  test('the eye flips hidden entry and its glyph', async () => {
    render(<TextField label="Contraseña" secureTextEntry secureToggle testID="pass" />);
    await act(async () => {});
    const input = screen.getByTestId('pass');
    expect(input).toHaveProp('secureTextEntry', true);

    // The button is named after what a press will do, not after the present state. Finding
    // "Ocultar contraseña" next therefore also proves that the name flipped along with the entry.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByTestId('pass')).toHaveProp('secureTextEntry', false);

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(screen.getByTestId('pass')).toHaveProp('secureTextEntry', true);
  });

  test('focus draws the edge in the accent and still reaches the owner', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextField label="Nombre" onFocus={onFocus} onBlur={onBlur} testID="name" />);
    // Climbs two levels from the input to the element that draws the edge, so a wrapper added
    // between them would break this lookup. It is a function because the box has to be looked up
    // again after each event.
    const box = () => screen.getByTestId('name').parent?.parent ?? null;
    expect(box()).toHaveStyle({ borderColor: colors.controlOutline });
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(box()).toHaveStyle({ borderColor: colors.accent });
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(box()).toHaveStyle({ borderColor: colors.controlOutline });
    // The field needs focus events for its own edge, and the owner's handlers must still run, once
    // each. useFieldFocus keeps this rule by setting its state and then calling the handler it was
    // given.
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // The eye needs both props. This test gives only secureTextEntry and the next only secureToggle,
  // so neither may bring it up alone.
  test('hidden entry without the toggle has no eye', async () => {
    render(<TextField label="PIN" secureTextEntry testID="pin" />);
    await act(async () => {});
    expect(screen.getByTestId('pin')).toHaveProp('secureTextEntry', true);
    expect(screen.queryByTestId('pin-toggle')).toBeNull();
  });

  test('the toggle without hidden entry: visible text, no eye', async () => {
    render(<TextField label="Email" secureToggle testID="mail" />);
    await act(async () => {});
    // An explicit false is expected: leaving the prop undefined would fail here.
    expect(screen.getByTestId('mail')).toHaveProp('secureTextEntry', false);
    expect(screen.queryByTestId('mail-toggle')).toBeNull();
  });

  test('passes text-input settings through and shows the hint', async () => {
    const onChangeText = jest.fn();
    render(
      <TextField
        label="Email"
        hint="El de tu cuenta"
        value="ana@"
        onChangeText={onChangeText}
        keyboardType="email-address"
        autoCapitalize="none"
        testID="mail"
      />,
    );
    // Found by its label, which shows that the visible label also names the input for a screen
    // reader.
    const input = screen.getByLabelText('Email');
    expect(input).toHaveProp('keyboardType', 'email-address');
    expect(input).toHaveProp('value', 'ana@');
    fireEvent.changeText(input, 'ana@x.com');
    // The owner gets the new text itself, not the event.
    expect(onChangeText).toHaveBeenCalledWith('ana@x.com');
    expect(screen.getByText('El de tu cuenta')).toBeOnTheScreen();
  });
});

describe('SearchField', () => {
  test('no clear button while empty', async () => {
    render(<SearchField value="" onClear={jest.fn()} testID="q" />);
    await act(async () => {});
    // onClear is given, so it is the empty value alone that keeps the button away.
    expect(screen.queryByTestId('q-clear')).toBeNull();
    expect(screen.getByTestId('q')).toHaveProp('placeholder', 'Buscar...');
  });

  test('the clear button calls onClear', async () => {
    const onClear = jest.fn();
    render(<SearchField value="lapiz" onClear={onClear} testID="q" />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar búsqueda' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  // An input's placeholder keeps to one line: "Buscar c" at very large text.
  test('at 200 % text the placeholder wraps as a text until she types, the field keeps its name', async () => {
    const normal = Dimensions.get('window');
    // 320 / 2 leaves 160 unscaled points, well below the 280 under which largeTextLayout calls a
    // row narrow.
    const large = { ...normal, width: 320, fontScale: 2 };
    act(() => Dimensions.set({ window: large, screen: large }));
    // The restore sits in finally so that a failed check cannot leave the later tests running at
    // double text size.
    try {
      const hint = 'Buscar cliente, producto o n.º de pedido...';
      const view = render(<SearchField value="" placeholder={hint} testID="q" />);
      await act(async () => {});
      // The query admits hidden elements, so it finds the drawn text even when readers are not
      // given it.
      expect(
        screen.getByTestId('q-placeholder', { includeHiddenElements: true }),
      ).toHaveTextContent(hint);
      // The hint must not be in both places, or it would be drawn twice, once cut to a single
      // line.
      expect(screen.getByTestId('q')).not.toHaveProp('placeholder', hint);
      // The field is named by the hint without its closing dots: "pedido..." becomes "pedido".
      expect(screen.getByLabelText('Buscar cliente, producto o n.º de pedido')).toBeOnTheScreen();

      // Once there is a value the drawn hint has to go, or it would lie over the typed text.
      view.rerender(<SearchField value="ana" placeholder={hint} testID="q" />);
      expect(screen.queryByTestId('q-placeholder', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId('q')).toHaveProp('value', 'ana');
    } finally {
      act(() => Dimensions.set({ window: normal, screen: normal }));
    }
  });
});

// Beside another field in a narrow row, a web input keeps the browser's default width
// and runs out of its box unless it may shrink.
test.each([
  ['TextField', <TextField key="t" label="Desde" testID="input" />],
  ['SearchField', <SearchField key="s" testID="input" />],
])('%s input fills its box and may shrink below its natural width', async (_name, field) => {
  render(field);
  await act(async () => {});
  // The style may be a nested list, so it is flattened before comparing. Both values matter: flex
  // fills the box, and minWidth 0 lets the input become narrower than its natural width.
  expect(StyleSheet.flatten(screen.getByTestId('input').props.style)).toMatchObject({
    flex: 1,
    minWidth: 0,
  });
});

describe('SelectField', () => {
  test('an empty value shows "Seleccionar" in textMuted', async () => {
    render(<SelectField label="Zona" value="" />);
    await act(async () => {});
    // An empty string counts as nothing chosen, and the muted colour sets the prompt apart from a
    // real value, which is drawn in colors.text.
    expect(screen.getByText('Seleccionar')).toHaveStyle({ color: colors.textMuted });
  });

  test('disabled ignores presses; enabled reports them', async () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <SelectField label="Zona" value="Norte" onPress={onPress} disabled testID="zone" />,
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('zone'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<SelectField label="Zona" value="Norte" onPress={onPress} testID="zone" />);
    fireEvent.press(screen.getByTestId('zone'));
    // The same mock serves both renders, so a count of one also confirms that the press while
    // disabled added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Norte')).toHaveStyle({ color: colors.text });
  });

  test('a hint that does not fit one line wraps instead of being cut', async () => {
    render(<SelectField label="Localidad" placeholder="Primero selecciona una zona" disabled />);
    await act(async () => {});
    // The limit must be a number above 1. Removing numberOfLines altogether would let the text
    // wrap too, but undefined fails this comparison.
    expect(screen.getByText('Primero selecciona una zona').props.numberOfLines).toBeGreaterThan(1);
  });
});
