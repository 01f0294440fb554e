/*
 * Renders Screen in its list and plain scroll modes, with CenteredScreen beside it in the last
 * test, and checks what reaches the React Native components. Some tests look for drawn text;
 * others read the props of FlatList, ScrollView or RefreshControl, so they depend on those
 * components being used. The last test changes the global StatusBar.currentHeight and has to put
 * it back.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, ScrollView, StatusBar, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CenteredScreen } from './CenteredScreen';
import { Screen } from './Screen';
import { colors } from '../theme';

/**
 * Far more items than the fewer than 100 rows the window test accepts.
 */
const ITEMS = Array.from({ length: 1000 }, (_, index) => ({ id: `s${index}`, n: index }));

describe('Screen', () => {
  test('hosts a virtualized list under its header, rendering only a window', () => {
    render(
      <Screen
        testID="screen"
        footer={<Text>Pie</Text>}
        list={{
          data: ITEMS,
          keyExtractor: (item) => item.id,
          renderItem: ({ item }) => <Text testID="row">{`Venta ${item.n}`}</Text>,
        }}
      >
        <Text>Mis Ventas</Text>
        <Text>Buscar</Text>
      </Screen>,
    );
    expect(screen.getByText('Mis Ventas')).toBeOnTheScreen();
    expect(screen.getByText('Buscar')).toBeOnTheScreen();
    expect(screen.getByText('Venta 0')).toBeOnTheScreen();
    expect(screen.getByText('Pie')).toBeOnTheScreen();
    const rendered = screen.getAllByTestId('row').length;
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(100);
    expect(screen.queryByText('Venta 999')).toBeNull();
  });

  test('shows the empty component of an empty list', () => {
    render(
      <Screen
        list={{
          data: [] as { id: string }[],
          renderItem: () => null,
          ListEmptyComponent: <Text>No encontramos ventas</Text>,
        }}
      >
        <Text>Mis Ventas</Text>
      </Screen>,
    );
    expect(screen.getByText('No encontramos ventas')).toBeOnTheScreen();
  });

  test('without the list: a scroll area keeping taps for its controls, footer outside', () => {
    render(
      <Screen footer={<Text>Pie</Text>} extraBottomPadding={180} contentStyle={{ padding: 0 }}>
        <Text>Hola</Text>
      </Screen>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    // The side padding stays 20 although contentStyle asks for padding 0. The bottom is the 180
    // passed in plus a fixed 24, which makes 204.
    expect(scroll.props.contentContainerStyle).toMatchObject({
      paddingLeft: 20,
      paddingBottom: 180 + 24,
      gap: 16,
    });
    expect(screen.getByText('Hola')).toBeOnTheScreen();
    expect(screen.getByText('Pie')).toBeOnTheScreen();
  });

  test.each([
    ['list', true],
    ['scroll', false],
  ])('%s mode: a pull calls onRefresh; the accent spinner follows refreshing', (_, asList) => {
    const onRefresh = jest.fn();
    const list = { data: ITEMS.slice(0, 3), renderItem: () => null, onRefresh };
    // The refresh pair goes inside the list options in one mode and on the screen itself in the
    // other, because a screen hosting a list ignores its own pair.
    const view = (refreshing: boolean) =>
      asList ? (
        <Screen list={{ ...list, refreshing }} />
      ) : (
        <Screen refreshing={refreshing} onRefresh={onRefresh} />
      );
    render(view(false));
    // A function, so that each read finds the element of the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toMatchObject({
      refreshing: false,
      tintColor: colors.accent,
      colors: [colors.accent],
    });
    // Calls the handler directly in place of a pull gesture.
    control().props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    screen.rerender(view(true));
    expect(control().props.refreshing).toBe(true);
  });

  test('without onRefresh there is nothing to pull', () => {
    render(<Screen list={{ data: ITEMS.slice(0, 3), renderItem: () => null }} />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // FlatList builds a refresh control of its own when it gets onRefresh, so the prop must be
    // absent too.
    expect(screen.UNSAFE_getByType(FlatList).props.onRefresh).toBeUndefined();
    screen.rerender(<Screen>{null}</Screen>);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  // A notched phone: the root already keeps clear of the 47-unit inset above the screens.
  const notched = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  };

  // A 24-unit bar adds exactly 24 to each top padding: 12 becomes 36 and 16 becomes 40. Adding the
  // 47 inset as well would give 83 and 87.
  test.each([
    ['no status-bar height', undefined, 12, 16],
    ['a 24-unit status bar', 24, 36, 40],
  ])('the top inset is not added again; %s', (_name, height, screenTop, centeredTop) => {
    const original = StatusBar.currentHeight;
    // Set before rendering because both screens read it while they render. The finally block
    // restores it even if rendering throws, and the checks below only read the tree already drawn.
    StatusBar.currentHeight = height;
    try {
      render(
        <SafeAreaProvider initialMetrics={notched}>
          <Screen>
            <Text>Hola</Text>
          </Screen>
          <CenteredScreen>
            <Text>Centro</Text>
          </CenteredScreen>
        </SafeAreaProvider>,
      );
    } finally {
      StatusBar.currentHeight = original;
    }
    // The bottom is the 34 inset, the default extra padding of 48 and the fixed 24: 106 in all.
    expect(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).toMatchObject({
      paddingTop: screenTop,
      paddingBottom: 34 + 48 + 24,
    });
    // The column has no id, so it is found by its centring style, which works because that style
    // is a plain object and not an array.
    const column = screen
      .UNSAFE_getAllByType(View)
      .find((view) => view.props.style?.justifyContent === 'center');
    // No extra 48 here: 34 + 24 = 58.
    expect(column?.props.style).toMatchObject({
      paddingTop: centeredTop,
      paddingBottom: 34 + 24,
    });
  });
});
