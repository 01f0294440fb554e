/*
 * Checks the sale card as rendered: its texts, its spoken name, when it asks for the expanded sale
 * and how often it draws. The loader is a mock, so a test decides if and when a load answers,
 * while snapshots come from the real `getSaleSnapshot`. A test renders the card, may settle a load
 * held in `pending`, then reads the screen again. Rerendering the same view lets it compare the
 * card before and after a change of sale or of `active`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { normalizeSale, type SaleSnapshot } from '../../domain';

import { SaleCompactCard } from './SaleCompactCard';
import { getSaleSnapshot } from '../sheet/saleDetailsLoad';
import { loadExpandedSaleDetails } from '../feed/saleLoaders';
import { sessionClient } from '../../test/fakeApi';
import { renderScreen } from '../../test/renderScreen';

// Only the expanded load is replaced; the module's other exports stay real for the code that uses
// them.
jest.mock('../feed/saleLoaders', () => {
  const actual = jest.requireActual<typeof import('../feed/saleLoaders')>('../feed/saleLoaders');
  return { ...actual, loadExpandedSaleDetails: jest.fn() };
});

// Counts the card's drawings: the card outline is drawn once per drawing of the card.
const drawings = { count: 0 };
jest.mock('../../ui', () => {
  const actual = jest.requireActual<typeof import('../../ui')>('../../ui');
  // Calls the real Card as a function instead of rendering it as an element, so its hooks run as
  // part of this wrapper.
  function CountedCard(props: Parameters<typeof actual.Card>[0]) {
    drawings.count += 1;
    return actual.Card(props);
  }
  return { ...actual, Card: CountedCard };
});

const loadExpanded = loadExpandedSaleDetails as jest.MockedFunction<typeof loadExpandedSaleDetails>;

/**
 * The amount is in hundredths: 300000 is read out as "$ 3.000" in the spoken name below.
 */
const ROW = {
  id: 15,
  totalprice: 300000,
  deliverystate: 1,
  nameClient: 'Ana',
  zone: 2,
  date: '2024-03-05T10:00:00-03:00',
};

/**
 * Holds every load open until a test resolves it. Resolvers are kept in call order, so
 * `pending[0]` answers the first load; a test that ignores the list keeps the card on its summary.
 */
function deferredLoads() {
  const pending: ((snapshot: SaleSnapshot) => void)[] = [];
  loadExpanded.mockImplementation(
    () =>
      new Promise<SaleSnapshot>((resolve) => {
        pending.push(resolve);
      }),
  );
  return pending;
}

// Clears the recorded calls but not the mock's implementation, so each test sets its own.
// `drawings.count` is not reset either and must be compared with an earlier reading.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('SaleCompactCard', () => {
  test('shows the summary, then the completed sale', async () => {
    const pending = deferredLoads();
    const sale = normalizeSale(ROW);
    const onPress = jest.fn();
    const session = sessionClient('t1');
    await renderScreen(<SaleCompactCard sale={sale} onPress={onPress} />, { api: session });

    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('#000015')).toBeTruthy();
    expect(screen.getByText('Sur - 05/03/24')).toBeTruthy();
    expect(screen.getByText('Pendiente')).toBeTruthy();
    // What the cards share (the session's catalog, a client's request) is handed in third.
    expect(loadExpanded).toHaveBeenCalledWith(session, sale, expect.anything());

    // Differs from the summary in both name and state, so the new texts can only come from the
    // completed sale. First and last name win over `nameClient`, which is still "Ana" here.
    const full = getSaleSnapshot({
      ...ROW,
      deliverystate: 4,
      cliente: { firstname: 'Ana', lastname: 'Gómez' },
    });
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // screen is read.
    await act(async () => pending[0](full));
    expect(screen.getByText('Ana Gómez')).toBeTruthy();
    expect(screen.getByText('Entregado')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sale-card-15'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('screen readers hear client, number, zone and day, total and state in words, in one name', async () => {
    deferredLoads();
    await renderScreen(<SaleCompactCard sale={normalizeSale(ROW)} onPress={jest.fn()} />);
    expect(
      screen.getByRole('button', {
        name: 'Ana, pedido 15, Sur, martes 5 de marzo de 2024, $ 3.000, Pendiente',
      }),
    ).toBeTruthy();
  });

  test("the back end's client and zone stand isolated; a 10,000-character name keeps to its clamp", async () => {
    const pending = deferredLoads();
    await renderScreen(<SaleCompactCard sale={normalizeSale(ROW)} onPress={jest.fn()} />);
    // 3 letters × 3,400 = 10,200 characters. The text is expected whole in the tree:
    // `numberOfLines` alone limits what is drawn.
    const long = 'Ana'.repeat(3_400);
    const full = getSaleSnapshot({
      ...ROW,
      cliente: { firstname: '\u202eAna', lastname: long },
      zone: '\u202eSur',
    });
    await act(async () => pending[0](full));
    // The override ends with her first name: her last name and the date read in order.
    const client = screen.getByText(`\u2068\u202eAna\u2069 ${long}`);
    expect(client.props.numberOfLines).toBe(2);
    expect(screen.getByText('\u2068\u202eSur\u2069 - 05/03/24').props.numberOfLines).toBe(2);
  });

  test('without zone, date or number it says so and leaves the number out', async () => {
    deferredLoads();
    // An id that is not a scalar reads as empty text, in the summary and the snapshot alike.
    const sale = normalizeSale({ id: { nested: 1 }, totalprice: 100 });
    expect(sale.id).toBe('');
    await renderScreen(<SaleCompactCard sale={sale} onPress={jest.fn()} />);
    expect(screen.getByText('Cliente')).toBeTruthy();
    expect(screen.getByText('Sin datos')).toBeTruthy();
    expect(screen.queryByText(/^#/)).toBeNull();
  });

  // The mock answers by id: 15 gets an empty label, 16 gets "Entregado". The second half shows
  // that the pill can be found by its test id, so its absence in the first half means something.
  test('a state that reads as no label shows no empty pill', async () => {
    // A broken row can leave the completed sale without a state label.
    loadExpanded.mockImplementation((_token, sale) =>
      Promise.resolve({
        ...getSaleSnapshot(sale),
        statusLabel: String(sale.id) === '15' ? '' : 'Entregado',
      }),
    );
    const view = await renderScreen(
      <SaleCompactCard sale={normalizeSale(ROW)} onPress={jest.fn()} />,
    );
    expect(screen.queryByTestId('sale-card-status')).toBeNull();
    await view.rerenderScreen(
      <SaleCompactCard sale={normalizeSale({ ...ROW, id: 16 })} onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('sale-card-status')).toHaveTextContent('Entregado');
  });

  test('an inactive card starts no load until it becomes active', async () => {
    deferredLoads();
    const sale = normalizeSale(ROW);
    const view = await renderScreen(
      <SaleCompactCard sale={sale} onPress={jest.fn()} active={false} />,
    );
    expect(loadExpanded).not.toHaveBeenCalled();
    await view.rerenderScreen(<SaleCompactCard sale={sale} onPress={jest.fn()} active />);
    expect(loadExpanded).toHaveBeenCalledTimes(1);
  });

  // Each `normalizeSale(ROW)` builds a new object, so what counts is the sale's content, not its
  // identity.
  test('a feed reload with the same summary starts no new load; a changed one does', async () => {
    deferredLoads();
    const view = await renderScreen(
      <SaleCompactCard sale={normalizeSale(ROW)} onPress={jest.fn()} />,
    );
    await view.rerenderScreen(<SaleCompactCard sale={normalizeSale(ROW)} onPress={jest.fn()} />);
    expect(loadExpanded).toHaveBeenCalledTimes(1);
    await view.rerenderScreen(
      <SaleCompactCard sale={normalizeSale({ ...ROW, deliverystate: 5 })} onPress={jest.fn()} />,
    );
    // Two calls in total, counting the first render's. "Cancelado" shows while the second load is
    // still open, so it comes from the new summary.
    expect(loadExpanded).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Cancelado')).toBeTruthy();
  });

  test('a load that answers for the former sale is dropped', async () => {
    const pending = deferredLoads();
    const view = await renderScreen(
      <SaleCompactCard sale={normalizeSale(ROW)} onPress={jest.fn()} />,
    );
    const other = normalizeSale({ ...ROW, id: 16, nameClient: 'Bea' });
    await view.rerenderScreen(<SaleCompactCard sale={other} onPress={jest.fn()} />);
    // `pending[0]` belongs to sale 15, while the card already shows sale 16.
    await act(async () => pending[0](getSaleSnapshot({ ...ROW, nameClient: 'Vieja' })));
    expect(screen.getByText('Bea')).toBeTruthy();
    expect(screen.queryByText('Vieja')).toBeNull();
  });

  test('draws again only when what it shows changes, not when it turns active or completes the same', async () => {
    const pending = deferredLoads();
    const sale = normalizeSale(ROW);
    // One `onPress` serves every render, because the drawing is memoized on its identity: a new
    // function would redraw the card by itself.
    const onPress = jest.fn();
    const view = await renderScreen(
      <SaleCompactCard sale={sale} onPress={onPress} active={false} />,
    );
    const first = drawings.count;
    await view.rerenderScreen(<SaleCompactCard sale={sale} onPress={onPress} active />);
    // The load exists only since the card turned active, and it completes to the texts already
    // drawn.
    await act(async () => pending[0](getSaleSnapshot(ROW)));
    expect(drawings.count).toBe(first);
    expect(screen.getByText('Pendiente')).toBeTruthy();

    await view.rerenderScreen(
      <SaleCompactCard sale={normalizeSale({ ...ROW, deliverystate: 4 })} onPress={onPress} />,
    );
    // Exactly one more drawing, for the changed state; the load this sale starts stays open and
    // adds none.
    expect(drawings.count).toBe(first + 1);
    expect(screen.getByText('Entregado')).toBeTruthy();
  });
});
