/*
 * Renders the success view with a synced order and checks its phone links and the three ways
 * sharing can end: copied, closed without a notice, or refused. The share function is replaced by
 * a mock, so each test picks the outcome before it presses the button. Fake timers let the tests
 * step past the life of the copied notice without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildOrderTotals, type Order } from '../../../domain';
import { buildOrderShareText, makeOrderLine } from '../../../domain/orderEntry';
import { COPIED_NOTICE_MS } from '../../../shared';
import { shareText } from '../../../shared/shareText';
import { MATE, completeClient } from '../../../test/orderTestData';
import { SuccessView } from './SuccessView';
import { flush, renderScreen } from '../../../test/renderScreen';

// Jest hoists this call above the imports, so the view under test gets the mock too.
jest.mock('../../../shared/shareText', () => ({ shareText: jest.fn() }));

const mockedShare = jest.mocked(shareText);

/**
 * The same array feeds both the order and its totals, so the two agree.
 */
const items = [makeOrderLine(MATE, MATE.tiers[0], 2)];
const ORDER: Order = {
  id: 'local-1',
  createdAt: '2024-03-14T13:00:00.000Z',
  items,
  client: completeClient('15/03/2024'),
  totals: buildOrderTotals(items),
  status: 'pendiente',
  syncStatus: 'synced',
  serverId: 77,
};

/**
 * Without a name the prop is undefined, so the view's own default of an empty string applies.
 */
async function showSuccess(sellerName?: string) {
  await renderScreen(
    <SuccessView
      order={ORDER}
      updated={false}
      notice="Pedido cargado"
      sellerName={sellerName}
      onNewOrder={jest.fn()}
      onViewSales={jest.fn()}
    />,
  );
}

/**
 * Sharing settles in a promise, so the flush is needed before the notice can be checked.
 */
async function pressShare() {
  fireEvent.press(screen.getByText('Compartir pedido'));
  await flush();
}

// Timers are faked before the render so that the notice's timeout is set on the fake clock; the
// reset drops the earlier outcome and its recorded calls.
beforeEach(() => {
  jest.useFakeTimers();
  mockedShare.mockReset();
});

afterEach(() => jest.useRealTimers());

// Both links carry the same digits, with 549 put in front for WhatsApp only.
test('the success view offers "Llamar" and "WhatsApp" for the client\'s phone', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await showSuccess();
  fireEvent.press(screen.getByText('WhatsApp'));
  fireEvent.press(screen.getByText('Llamar'));
  expect(open.mock.calls).toEqual([['https://wa.me/5491155550000'], ['tel:1155550000']]);
  open.mockRestore();
});

describe('"Compartir pedido" on the success view', () => {
  test('shares the signed summary; a copy says where to paste it for a moment', async () => {
    mockedShare.mockResolvedValue('copied');
    await showSuccess('Lucía Fernández');
    await pressShare();

    expect(mockedShare).toHaveBeenCalledWith(buildOrderShareText(ORDER, 'Lucía Fernández'));
    // The class [\s\S] also matches line breaks, which a plain dot would not; serverId 77 shows
    // padded to six digits.
    expect(mockedShare.mock.calls[0][0]).toMatch(
      /^Pedido #000077\n[\s\S]*Saludos, Lucía Fernández$/,
    );
    expect(screen.getByTestId('order-share-notice')).toHaveTextContent(/Texto copiado/);
    act(() => jest.advanceTimersByTime(COPIED_NOTICE_MS));
    expect(screen.queryByTestId('order-share-notice')).toBeNull();
  });

  test.each(['shared', 'dismissed'] as const)(
    'a sheet that ends %s leaves no notice',
    async (outcome) => {
      mockedShare.mockResolvedValue(outcome);
      await showSuccess();
      await pressShare();
      expect(mockedShare).toHaveBeenCalledWith(buildOrderShareText(ORDER, ''));
      expect(screen.queryByTestId('order-share-notice')).toBeNull();
    },
  );

  test('a refusal of the platform is told in Spanish and stays', async () => {
    mockedShare.mockRejectedValue(new Error('Share is not supported'));
    await showSuccess('Lucía');
    await pressShare();
    // The same wait that clears the copied notice must leave this one in place.
    act(() => jest.advanceTimersByTime(COPIED_NOTICE_MS));
    expect(screen.getByTestId('order-share-notice')).toHaveTextContent(
      /No se pudo compartir el pedido\./,
    );
  });
});
