import { render, screen } from '@testing-library/react-native';

import { MATE } from '../../test/orderTestData';

import { CatalogProductCard } from './CatalogProductCard';
import { CatalogProductDetail } from './CatalogProductDetail';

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
