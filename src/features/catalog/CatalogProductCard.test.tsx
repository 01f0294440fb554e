/*
 * Renders the card and the detail directly, without the screen around them, with variations of one
 * shared product whose texts could upset the layout. The first group checks the strings and line
 * limits that reach the Text nodes. The second feeds widths in by hand and reads the font size
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MATE } from '../../test/orderTestData';

import { CatalogProductCard } from './CatalogProductCard';
import { CatalogProductDetail } from './CatalogProductDetail';

/**
 * FSI opens an isolate that takes its direction from its own text and PDI closes it, while RLO
 * forces right-to-left order. All three are invisible, hence the escapes.
 */
const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';

describe("a card with the back end's hostile texts", () => {
  test('an override in the name and category ends with each: its neighbours read in order', () => {
    const product = { ...MATE, name: `${RLO}Hostil`, category: `${RLO}Mates` };
    render(<CatalogProductCard product={product} onSelect={jest.fn()} />);
    expect(screen.getByText(`${FSI}${RLO}Hostil${PDI}`)).toBeOnTheScreen();
    // Without the isolate the override would also reverse " · Calabaza".
    expect(screen.getByText(`${FSI}${RLO}Mates${PDI} · Calabaza`)).toBeOnTheScreen();
  });

  test('a 10,000-character name is clamped on the card and whole in the detail', () => {
    // Five letters times 2,000 gives the 10,000 characters.
    const long = 'Jarra'.repeat(2_000);
    const product = { ...MATE, name: long };
    render(<CatalogProductCard product={product} onSelect={jest.fn()} />);
    expect(screen.getByText(long).props.numberOfLines).toBe(3);
    expect(screen.getByText('Mates · Calabaza').props.numberOfLines).toBe(2);
    screen.unmount();

    render(<CatalogProductDetail product={product} onBack={jest.fn()} sellerName="Lucía" />);
    const whole = screen.getAllByText(long);
    expect(whole.length).toBeGreaterThan(0);
    expect(whole.every((node) => node.props.numberOfLines === undefined)).toBe(true);
  });
});

describe('the product detail in a narrow column (very large text)', () => {
  const fontSizeOf = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
  // The test renderer measures nothing, so a fitted size changes only when a layout event is
  // fired.
  const layOut = (text: string, width: number) =>
    fireEvent(screen.getByText(text), 'layout', { nativeEvent: { layout: { width } } });

  test('a price shrinks to fit its card on one line, the name to keep its longest word', () => {
    const product = { ...MATE, name: 'Sombrilla antiadherente' };
    render(<CatalogProductDetail product={product} onBack={jest.fn()} />);
    expect(fontSizeOf('$\u00a010.000')).toBe(26);
    layOut('$\u00a010.000', 90);
    expect(fontSizeOf('$\u00a010.000')).toBeLessThan(26);
    // With a width of 90 this allows a font size of 18 at most, down from 26.
    expect(fontSizeOf('$\u00a010.000') * 5).toBeLessThanOrEqual(90);
    layOut('Sombrilla antiadherente', 120);
    expect(fontSizeOf('Sombrilla antiadherente')).toBeLessThan(22);
    // Room enough: the sizes stay.
    layOut('$\u00a010.000', 300);
    expect(fontSizeOf('$\u00a010.000')).toBe(26);
  });
});
