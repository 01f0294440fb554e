/*
 * Pins down the accessibility helpers with tables of inputs and exact results. The platform is
 * passed as an argument, so web and phone results are checked in one run without mocking
 * `Platform`.
 */
import { contentLabelProps, documentTitle, joinLabel, selectionProps, touchSlop } from './a11y';

describe('spoken names', () => {
  // The third row drops the empty string, null, undefined and false, then trims the last part. A
  // line break inside a part becomes a space, not a new part.
  test.each<[Parameters<typeof joinLabel>[0], string]>([
    [['Sombrilla de playa', '$ 12.000', '24 uds.'], 'Sombrilla de playa, $ 12.000, 24 uds.'],
    [['Cantidad', 3], 'Cantidad, 3'],
    [['Ana', '', null, undefined, false, '  Pendiente  '], 'Ana, Pendiente'],
    [['Belgrano\n820'], 'Belgrano 820'],
    [[], ''],
  ])('joinLabel(%p) is %p', (parts, name) => {
    expect(joinLabel(parts)).toBe(name);
  });

  test.each([
    ['Inicio', 'Inicio · Tolvana Vendedoras'],
    ['  ', 'Tolvana Vendedoras'],
  ])('the browser tab of %p reads %p', (screen, title) => {
    expect(documentTitle(screen)).toBe(title);
  });

  test('the browser names a control from its own text; phones get the label', () => {
    expect(contentLabelProps('Paso 1, Productos', 'web')).toEqual({});
    expect(contentLabelProps('Paso 1, Productos', 'android')).toEqual({
      accessibilityLabel: 'Paso 1, Productos',
    });
  });
});

describe('selection states', () => {
  // The two radio rows expect the same attribute because that kind is decided before the platform
  // is looked at.
  test.each([
    ['tab', 'web', { 'aria-selected': true }],
    ['toggle', 'web', { 'aria-pressed': true }],
    ['tab', 'ios', { accessibilityState: { selected: true } }],
    ['toggle', 'android', { accessibilityState: { selected: true } }],
    ['radio', 'web', { 'aria-checked': true }],
    ['radio', 'ios', { 'aria-checked': true }],
  ] as const)('a selected %s on %s', (kind, platform, props) => {
    expect(selectionProps(true, kind, platform)).toEqual(props);
  });
});

describe('touch areas', () => {
  // For 34 the slop is (44 - 34) / 2 = 5. At 56 the same sum gives -6, which is held at 0.
  test.each([
    [38, 3],
    [34, 5],
    [36, 4],
    [44, 0],
    [56, 0],
  ])('a control %p points high gets %p points of slop each side', (height, slop) => {
    expect(touchSlop(height)).toBe(slop);
    expect(height + 2 * slop).toBeGreaterThanOrEqual(44);
  });
});
