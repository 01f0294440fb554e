/*
 * Renders small display components and checks what a user or a screen reader gets from them: text,
 * colours, roles, names and presses. Queries skip elements hidden from readers unless told to
 * include them, so a plain query that finds nothing can itself be the check. Cases that depend on
 * the window change the global Dimensions before rendering and put it back afterwards. Where a
 * component draws an icon, some tests first await an empty async act, so that updates still
 * pending land before the checks.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Avatar, avatarLetter } from './Avatar';
import { Badge } from './Badge';
import { Button } from './Button';
import { Chip } from './Chip';
import { CloseButton } from './CloseButton';
import { EmptyState } from './EmptyState';
import { HeaderBar } from './HeaderBar';
import { Icon } from './icons';
import { PickerChipRow } from './PickerChipRow';
import { fitsOnOneLine } from './textFit';
import { SectionHeader } from './SectionHeader';
import { colors, fixedColors, NEUTRAL_TINT } from '../theme';

describe('Avatar', () => {
  // Leading spaces are skipped, so "   lucía" gives "L", while blank, empty and undefined labels
  // share "?". The emoji takes two UTF-16 units: picking the letter with label[0] would return
  // half of it, so the row holds only if the code takes a whole character.
  test.each([
    ['maria', 'M'],
    ['   lucía', 'L'],
    ['   ', '?'],
    ['', '?'],
    [undefined, '?'],
    ['ñandú', 'Ñ'],
    ['😀 feliz', '😀'],
  ])('label %p shows %p', (label, letter) => {
    expect(avatarLetter(label)).toBe(letter);
  });

  test('draws the letter at 0.42 of its size', () => {
    render(<Avatar label="  ana" size={100} />);
    // 100 × 0.42 = 42. The avatar is hidden from readers, so the query must ask for hidden
    // elements or it would find no letter.
    expect(screen.getByText('A', { includeHiddenElements: true })).toHaveStyle({ fontSize: 42 });
  });

  test('is hidden from screen readers: the name beside it is read once', () => {
    render(<Avatar label="Ana" testID="avatar" />);
    expect(screen.queryByTestId('avatar')).toBeNull();
    // The second query shows that the avatar is drawn; without it, the null above would also pass
    // if nothing had been rendered.
    expect(screen.getByTestId('avatar', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('unknown tones', () => {
  test('a Badge with an unknown tone is neutral', () => {
    render(<Badge label="Raro" tone="purple" testID="b" />);
    // The tone comes in as a plain string, so a value outside the known set must still end in
    // readable colours: the soft text on the neutral tint.
    expect(screen.getByText('Raro')).toHaveStyle({ color: colors.textSoft });
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: NEUTRAL_TINT });
  });

  test('a Chip with tone "info" looks like a default chip', () => {
    render(<Chip label="Info" tone="info" />);
    expect(screen.getByText('Info')).toHaveStyle({ color: colors.textSoft });
  });

  test('a known tone is drawn in its colour', () => {
    render(<Badge label="Entregado" tone="success" />);
    expect(screen.getByText('Entregado')).toHaveStyle({ color: colors.success });
  });
});

describe('Chip and PickerChipRow', () => {
  test('an active chip still reports presses', () => {
    const onPress = jest.fn();
    render(<Chip label="Todos" active onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Todos' });
    expect(chip).toBeSelected();
    // Being selected must not disable the chip: the owner hears about the press and decides what a
    // second tap means.
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('reports the index of the pressed chip, also with repeated items', () => {
    const onChange = jest.fn();
    render(
      <PickerChipRow items={['A', 'B', 'A']} activeIndex={1} onChange={onChange} testID="p" />,
    );
    // "A" stands at 0 and 2. Looking the pressed item up by its text would report 0, so the row
    // has to pass on the position itself.
    fireEvent.press(screen.getByTestId('p-2'));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('p-1')).toBeSelected();
    expect(screen.getByTestId('p-0')).not.toBeSelected();
  });
});

describe('icons for screen readers', () => {
  test('a glyph is hidden, so a control is named by its words alone', async () => {
    render(
      <View>
        <Button
          label="Editar perfil"
          icon={<Icon name="edit-2" testID="edit-icon" />}
          testID="edit"
        />
      </View>,
    );
    // Lets pending promises settle inside act, so the tree no longer changes while it is being
    // queried.
    await act(async () => {});
    // The name has to match in full: a glyph character leaking into it would make this query fail.
    expect(screen.getByRole('button', { name: 'Editar perfil' })).toBe(screen.getByTestId('edit'));
    const glyph = screen.getByTestId('edit-icon', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(glyph)).toBe(true);
    // The helper above gives one overall answer; these two props are checked apart because iOS
    // reads the first and Android the second, and losing either would expose the glyph on that
    // platform.
    expect(glyph).toHaveProp('accessibilityElementsHidden', true);
    expect(glyph).toHaveProp('importantForAccessibility', 'no-hide-descendants');
  });

  test('screen titles are level one, section titles level two', () => {
    render(
      <View>
        <HeaderBar title="Mi perfil" />
        <SectionHeader title="Últimas ventas" />
      </View>,
    );
    // Headers come back in tree order, so this pins the order and the number of headers as well as
    // their levels.
    expect(
      screen.getAllByRole('header').map((node) => [node.props.children, node.props['aria-level']]),
    ).toEqual([
      ['Mi perfil', 1],
      ['Últimas ventas', 2],
    ]);
  });
});

describe('SectionHeader with large text', () => {
  // Read while the tests are being collected, before one of them changes the window. Dimensions is
  // shared by the whole file, so without the restore below a font scale of 2 would leak into later
  // tests.
  const NORMAL = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: NORMAL, screen: NORMAL }));
  });

  test.each([
    [1, 'row'],
    [2, 'column'],
  ])('at font scale %p its title and action sit in a %s', (fontScale, direction) => {
    const window = { width: 390, height: 844, scale: 3, fontScale };
    // Set before the render, so the first layout already sees this window. By the measure in
    // largeTextLayout, 390 / 2 = 195 is under 280 and counts as narrow, while 390 / 1 does not.
    act(() => Dimensions.set({ window, screen: window }));
    render(<SectionHeader title="Últimas ventas" actionLabel="Ver todas" testID="recent" />);
    expect(StyleSheet.flatten(screen.getByTestId('recent').props.style).flexDirection).toBe(
      direction,
    );
  });
});

describe('HeaderBar with very large text', () => {
  const NORMAL = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: NORMAL, screen: NORMAL }));
  });

  // A phone's system text at 200 %, and the web's page zoom at 200 % (half the width).
  test.each([
    [390, 2],
    [195, 1],
    [160, 1],
  ])(
    'at %p points and font scale %p no word of the title breaks beside the back arrow',
    (width, fontScale) => {
      const window = { width, height: 844, scale: 3, fontScale };
      act(() => Dimensions.set({ window, screen: window }));
      render(<HeaderBar title="Detalle del producto" onBack={() => {}} testID="head" />);
      // The style holds the size before system scaling, which is why the check below multiplies it
      // by the font scale.
      const size = Number(
        StyleSheet.flatten(screen.getByTestId('head-title').props.style).fontSize,
      );
      // The screen's sides, the arrow and the gap beside it.
      expect(fitsOnOneLine('producto', width - 2 * 20 - 52, size * fontScale)).toBe(true);
    },
  );

  // The counterpart of the cases above: a title that shrank at every size would pass those and
  // fail here.
  test('at the usual size the title keeps its own size', () => {
    render(<HeaderBar title="Detalle del producto" onBack={() => {}} testID="head" />);
    expect(StyleSheet.flatten(screen.getByTestId('head-title').props.style).fontSize).toBe(26);
  });
});

describe('headers and empty state', () => {
  test('HeaderBar shows the back arrow only with onBack', async () => {
    const onBack = jest.fn();
    const { rerender } = render(<HeaderBar title="Catálogo" subtitle="Todo" />);
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    // The same mounted header gains onBack, so the arrow has to follow the current props and not
    // those of the first render.
    rerender(<HeaderBar title="Detalle" onBack={onBack} />);
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The rows hold builders, not elements, because the test needs both forms of a component: called
  // without a handler, a builder leaves out the label too.
  test.each([
    [
      'SectionHeader',
      (onAction?: () => void) => (
        <SectionHeader
          title="Últimas ventas"
          actionLabel={onAction ? 'Ver todas' : undefined}
          onActionPress={onAction}
        />
      ),
      'Ver todas',
    ],
    [
      'EmptyState',
      (onAction?: () => void) => (
        <EmptyState
          title="Nada"
          description="Probá otra cosa."
          actionLabel={onAction ? 'Cargar pedido' : undefined}
          onActionPress={onAction}
        />
      ),
      'Cargar pedido',
    ],
  ])('%s shows its action only when labelled', (_name, build, label) => {
    render(build());
    expect(screen.queryByRole('button')).toBeNull();
    // Takes the first tree down before the second is rendered, so the button found below can only
    // belong to the labelled form.
    screen.unmount();
    const onAction = jest.fn();
    render(build(onAction));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('CloseButton', () => {
  test('a soft circle with a soft "x", labelled "Cerrar", that reports presses', () => {
    const onPress = jest.fn();
    render(<CloseButton onPress={onPress} size={38} testID="sheet-close" />);
    const button = screen.getByRole('button', { name: 'Cerrar' });
    expect(button).toBe(screen.getByTestId('sheet-close'));
    // Half of 38 is 19, which makes the square a circle; the radius has to follow the size prop.
    expect(button).toHaveStyle({ backgroundColor: colors.panelSoft, width: 38, borderRadius: 19 });
    // Looks the icon up by its component type, since a glyph hidden from readers has no role or
    // name to find it by. It throws unless exactly one Icon is drawn.
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'x',
      color: colors.textSoft,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('other wells keep their faint fill', () => {
    render(<HeaderBar title="Pedido" onBack={() => {}} />);
    // The back arrow is the only button here, so the role is enough to find it. It guards against
    // the close button's panelSoft fill spreading to the header's well.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: fixedColors.iconWell });
  });
});
