/*
 * Checks the sheet through its rendered tree: what it shows, what closes it, where screen reader
 * focus goes and which pieces scroll when text is large. The tests mount it through `renderSheet`,
 * which returns the `onClose` mock beside the render result. Tests that touch global state, such
 * as timers or window dimensions, put it back so the next test starts clean.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Text } from 'react-native';

import { Button } from './Button';
import { Sheet } from './Sheet';

/**
 * `props` is spread last, so a test can replace any default, the test id and footer included.
 */
async function renderSheet(props: Partial<Parameters<typeof Sheet>[0]> = {}) {
  const onClose = jest.fn();
  const view = render(
    <Sheet
      title="Filtrar por fecha"
      subtitle="Elegí un período."
      onClose={onClose}
      footer={<Button label="Aplicar filtro" onPress={() => {}} />}
      testID="dates"
      {...props}
    >
      <Text>Cuerpo</Text>
    </Sheet>,
  );
  // An empty async act lets updates that settle in promises after the first render finish before
  // the assertions run.
  await act(async () => {});
  return { onClose, ...view };
}

describe('Sheet', () => {
  test('a modal named by its title, the title a heading, body and footer in view', async () => {
    await renderSheet();
    expect(
      screen.UNSAFE_getByProps({ accessibilityLabel: 'Filtrar por fecha', transparent: true }),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Filtrar por fecha' })).toBeTruthy();
    expect(screen.getByText('Elegí un período.')).toBeTruthy();
    expect(screen.getByText('Cuerpo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aplicar filtro' })).toBeTruthy();
  });

  // Both ids start with "dates" because `partsTestID` falls back to the sheet's own `testID`.
  test.each(['dates-close', 'dates-backdrop'])('%s closes it', async (id) => {
    const { onClose } = await renderSheet();
    fireEvent.press(screen.getByTestId(id));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('opening moves the screen reader to the title; a closed sheet shows nothing', async () => {
    // Fake timers have to be in place before the sheet turns visible, since the sheet defers its
    // focus call with a zero-delay timeout.
    jest.useFakeTimers();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    try {
      const { rerender, onClose } = await renderSheet({ visible: false });
      expect(screen.queryByText('Cuerpo')).toBeNull();
      // The same component stays mounted and only `visible` goes from false to true, which is the
      // change the focus effect depends on.
      rerender(
        <Sheet title="Filtrar por fecha" visible onClose={onClose} testID="dates">
          <Text>Cuerpo</Text>
        </Sheet>,
      );
      // Fires that timeout; until it runs no focus event has been sent.
      act(() => jest.runOnlyPendingTimers());
      expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
      expect(screen.getByText('Cuerpo')).toBeTruthy();
    } finally {
      focus.mockRestore();
      jest.useRealTimers();
    }
  });

  test('the parts take their ids from partsTestID', async () => {
    await renderSheet({ testID: 'sales-date-sheet', partsTestID: 'sales-date' });
    expect(screen.getByTestId('sales-date-sheet')).toBeTruthy();
    expect(screen.getByTestId('sales-date-close')).toBeTruthy();
    expect(screen.getByTestId('sales-date-title')).toBeTruthy();
  });
});

describe('Sheet with large text on a short screen', () => {
  // Read while the suite is being set up, before any test changes the window, so `afterEach` has
  // the initial size to go back to.
  const NORMAL = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: NORMAL, screen: NORMAL }));
  });

  test.each([
    // font scale, title and lead scroll with the body
    [1, false],
    [1.3, false],
    [2, true],
  ])('at font scale %p the title and lead scroll with the body: %p', async (fontScale, inBody) => {
    // Width and height stay the same in the three rows, so the font scale alone moves the header
    // into the body.
    const window = { width: 390, height: 844, scale: 3, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
    await renderSheet({
      placement: 'full',
      lead: <Button label="Eliminar" onPress={() => {}} />,
    });
    const body = within(screen.getByTestId('dates-body'));
    // `queryByText` gives null instead of throwing, so one assertion serves both outcomes: at
    // scale 2 the three texts must be found inside the body, at 1 and 1.3 none of them.
    for (const piece of ['Filtrar por fecha', 'Elegí un período.', 'Eliminar'])
      expect(body.queryByText(piece) !== null).toBe(inBody);
    // Still one sheet: its lead, title and close button, wherever they sit.
    expect(screen.getByRole('button', { name: 'Eliminar' })).toBeTruthy();
    expect(screen.getByTestId('dates-close')).toBeTruthy();
  });
});
