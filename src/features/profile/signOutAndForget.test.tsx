import { screen } from '@testing-library/react-native';

import { normalizeUser, readOutbox, type Order } from '../../domain';
import {
  getJson,
  loadLocalOrders,
  loadOrderDraft,
  loadOutbox,
  saveLocalOrders,
  saveOrderDraft,
  setJson,
} from '../../storage';

import { UserScreen } from './UserScreen';
import { queueOrder } from '../../device-orders';
import { press, renderScreen } from '../../test/renderScreen';

// The app's store over memory, shared by the screen and the checks.
jest.mock('../../storage', () => jest.requireActual('../../test/memoryStorage').memoryStorage());

const ANA = normalizeUser({ id: 3, firstname: 'Ana', lastname: 'Paz', email: 'ana@tienda.com' });
const SALE_BODIES_KEY = 'tolvana.vendedoras.saleBodies.v1';

const order = (id: string, sellerId: string) =>
  ({ id, createdAt: '', items: [], sellerId, syncStatus: 'synced' }) as unknown as Order;

/** Ana (3) and Bea (5) share the phone: each has a form, a device order and a sale body. */
async function twoSellers(queued: number) {
  await saveOrderDraft({ step: 2, selectedItems: [], client: {}, sellerId: 3 }, 3);
  await saveOrderDraft({ step: 2, selectedItems: [], client: {}, sellerId: 5 }, 5);
  await saveLocalOrders([order('ana-1', '3'), order('bea-1', '5')]);
  await setJson(SALE_BODIES_KEY, [
    ['ana-1:sale', { idseller: 3 }],
    ['ana-q0:sale', { idseller: 3 }],
    ['bea-1:sale', { idseller: 5 }],
  ]);
  for (let at = 0; at < queued; at += 1) {
    const kind = 'create' as const;
    await queueOrder(
      '3',
      { order: order(`ana-q${at}`, '3'), kind, reference: null, keptSaleId: null },
      new Date(),
    );
  }
  await queueOrder(
    '5',
    { order: order('bea-q', '5'), kind: 'create', reference: null, keptSaleId: null },
    new Date(),
  );
}

async function setup() {
  const onLogout = jest.fn(async () => undefined);
  await renderScreen(
    <UserScreen user={ANA} busy={false} onLogout={onLogout} onUpdateProfile={jest.fn()} />,
  );
  return onLogout;
}

async function expectAnaForgotten() {
  expect(await loadOrderDraft(3)).toBeNull();
  expect(readOutbox(await loadOutbox('3'), '3')).toEqual([]);
  expect((await loadLocalOrders()).map((kept) => kept.id)).toEqual(['bea-1']);
  expect(await getJson(SALE_BODIES_KEY)).toEqual([['bea-1:sale', { idseller: 5 }]]);
  // Bea's data on the same phone stays.
  expect(await loadOrderDraft(5)).not.toBeNull();
  expect(readOutbox(await loadOutbox('5'), '5')).toHaveLength(1);
}

describe('"Cerrar sesión y borrar datos del teléfono"', () => {
  test('with nothing unsent it signs out and deletes her data only', async () => {
    await twoSellers(0);
    const onLogout = await setup();
    await press('logout-forget');
    expect(screen.queryByTestId('replace-order-question')).toBeNull();
    expect(onLogout).toHaveBeenCalledTimes(1);
    await expectAnaForgotten();
  });

  test('asks first about unsent orders: Cancelar keeps all, Borrar igual deletes', async () => {
    await twoSellers(2);
    const onLogout = await setup();
    await press('logout-forget');
    expect(
      screen.getByText('Tenés 2 pedidos sin enviar. Si borrás los datos, se pierden.'),
    ).toBeOnTheScreen();
    await press('replace-order-cancel');
    expect(onLogout).not.toHaveBeenCalled();
    expect(readOutbox(await loadOutbox('3'), '3')).toHaveLength(2);
    expect(await loadOrderDraft(3)).not.toBeNull();

    await press('logout-forget');
    expect(screen.getByText('Borrar igual')).toBeOnTheScreen();
    await press('replace-order-confirm');
    expect(onLogout).toHaveBeenCalledTimes(1);
    await expectAnaForgotten();
  });

  test.each([
    [0, 'Tenés un pedido en curso sin confirmar. Si borrás los datos, se pierde.'],
    [1, 'Tenés 1 pedido sin enviar y un pedido en curso. Si borrás los datos, se pierden.'],
  ])('with %p unsent and an order in progress it asks first', async (queued, question) => {
    await twoSellers(queued);
    await saveOrderDraft(
      { step: 2, selectedItems: [], client: { firstname: 'Rosa' }, sellerId: 3 },
      3,
    );
    const onLogout = await setup();
    await press('logout-forget');
    expect(screen.getByText(question)).toBeOnTheScreen();
    await press('replace-order-cancel');
    expect(onLogout).not.toHaveBeenCalled();
    expect(await loadOrderDraft(3)).toMatchObject({ client: { firstname: 'Rosa' } });
  });

  test('the plain sign-out keeps her queue and form for her return', async () => {
    await twoSellers(1);
    const onLogout = await setup();
    await press('logout');
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(readOutbox(await loadOutbox('3'), '3')).toHaveLength(1);
    expect(await loadOrderDraft(3)).not.toBeNull();
  });
});
