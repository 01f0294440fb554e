/*
 * Checks the comparison that lets a list cell skip a redraw, first on hand-built props and then
 * through a rendered Screen list. The first group compares a base cell with one that differs in a
 * single prop; the second counts separator renders across a rerender.
 */
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { sameListCell, type ListCellProps } from './ListCell';
import { Screen } from './Screen';

/**
 * The item, layout handler and style are shared by the cells below because sameListCell compares
 * them by reference.
 */
const ITEM = { id: 'a' };
const onLayout = jest.fn();
const style = { flex: 1 };
/**
 * Each call builds a new element, so equal rows match by type, key and props, not by identity.
 */
const row = (item: object, label = 'Ana') => <Text key="row">{`${label} ${String(item)}`}</Text>;
const separator = (highlighted: boolean) => <View key="sep" testID={String(highlighted)} />;

function cell(changes: Partial<ListCellProps> = {}): ListCellProps {
  return {
    cellKey: 'a',
    index: 0,
    item: ITEM,
    style,
    onLayout,
    onFocusCapture: () => undefined,
    children: [row(ITEM), separator(false)],
    ...changes,
  };
}

describe('sameListCell', () => {
  test('a cell rebuilt for the same item and row draws the same, whatever its focus handler', () => {
    expect(sameListCell(cell(), cell({ onFocusCapture: () => undefined }))).toBe(true);
  });

  // The first case has an item with the same content as ITEM but another identity, which is enough
  // to draw again.
  test.each<[string, Partial<ListCellProps>]>([
    ['another item', { item: { id: 'a' } }],
    ['another place', { index: 1 }],
    ['another key', { cellKey: 'b' }],
    ['another style', { style: { flex: 2 } }],
    ['a row with other props', { children: [row(ITEM, 'Bea'), separator(false)] }],
    ['a separator with other props', { children: [row(ITEM), separator(true)] }],
    ['no separator', { children: [row(ITEM)] }],
    ['another kind of row', { children: [<View key="row" />, separator(false)] }],
  ])('%s draws again', (_name, changes) => {
    expect(sameListCell(cell(), cell(changes))).toBe(false);
  });
});

describe('Screen list cells', () => {
  test('a list rendered again for unchanged items does not redraw their cells', () => {
    const items = Array.from({ length: 5 }, (_, index) => ({ id: `s${index}` }));
    let drawn = 0;
    function Space() {
      drawn += 1;
      return <View />;
    }
    // Each call makes new renderItem and keyExtractor functions, while items and Space stay the
    // same; only the header text differs.
    const screenWith = (label: string) => (
      <Screen
        list={{
          data: items,
          keyExtractor: (item) => item.id,
          renderItem: ({ item }) => <Text>{item.id}</Text>,
          ItemSeparatorComponent: Space,
        }}
      >
        <Text>{label}</Text>
      </Screen>
    );
    const view = render(screenWith('Mis Ventas'));
    // How many separators the first render draws is up to the list, so the count is compared with
    // itself.
    const first = drawn;
    expect(first).toBeGreaterThan(0);
    view.rerender(screenWith('Mis Ventas (2)'));
    expect(drawn).toBe(first);
  });
});
