import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { deadlineMs } from '../api';
import type { OrderScreenProps } from '../features/order';
import { testOrder } from '../test/orderFixtures';
import { LazyOrderTab, ORDER_TAB_LOAD_FAILED, ORDER_TAB_LOADING } from './LazyOrderTab';
import { createModuleLoader } from './moduleLoader';
import { preloadOrderTabWhenIdle, type OrderTabLoader } from './orderTabLoader';

type OrderModule = { OrderScreen: ComponentType<OrderScreenProps> };

const received: unknown[] = [];

// Takes a hand-over as the real screen does: once, then tells the shell it was taken.
function StubOrderScreen({ editingOrder, onEditingOrderConsumed }: OrderScreenProps) {
  useEffect(() => {
    if (!editingOrder) return;
    received.push(editingOrder);
    onEditingOrderConsumed();
  }, [editingOrder, onEditingOrderConsumed]);
  return <Text>Paso 1 Productos</Text>;
}

const arrived: OrderModule = { OrderScreen: StubOrderScreen };
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

function deferred() {
  let resolve: (module: OrderModule) => void = () => undefined;
  const promise = new Promise<OrderModule>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function loaderOver(importTab: () => Promise<OrderModule>): OrderTabLoader {
  return createModuleLoader(importTab, (module) => module.OrderScreen);
}

const order = testOrder([]);

// The shell's side of a hand-over: held until the tab says it took it.
function Shell({ loader }: { loader: OrderTabLoader }) {
  const [editingOrder, setEditingOrder] = useState<unknown>(null);
  return (
    <>
      <Pressable onPress={() => setEditingOrder(order)}>
        <Text>Editar pedido</Text>
      </Pressable>
      <LazyOrderTab
        loader={loader}
        user={{ id: 7, listPriceIds: [] }}
        onOpenTab={() => undefined}
        editingOrder={editingOrder}
        onEditingOrderConsumed={() => setEditingOrder(null)}
      />
    </>
  );
}

beforeEach(() => {
  received.length = 0;
});

test('the tab says what it waits for, and an edit handed in meanwhile arrives once', async () => {
  const download = deferred();
  render(<Shell loader={loaderOver(() => download.promise)} />);
  expect(screen.getByText(ORDER_TAB_LOADING)).toBeTruthy();
  expect(screen.queryByText(/no hay|vac[ií]/i)).toBeNull();

  fireEvent.press(screen.getByText('Editar pedido'));
  expect(screen.getByText(ORDER_TAB_LOADING)).toBeTruthy();

  await act(async () => download.resolve(arrived));
  expect(screen.getByText('Paso 1 Productos')).toBeTruthy();
  expect(screen.queryByText(ORDER_TAB_LOADING)).toBeNull();
  expect(received).toEqual([order]);
});

test('a failed download says so with "Reintentar", which asks again', async () => {
  const importTab = jest.fn<Promise<OrderModule>, []>(offline);
  render(<Shell loader={loaderOver(importTab)} />);
  await act(async () => {});
  expect(screen.getByText(ORDER_TAB_LOAD_FAILED)).toBeTruthy();

  importTab.mockImplementation(async () => arrived);
  fireEvent.press(screen.getByTestId('order-tab-load-retry'));
  await act(async () => {});
  expect(screen.getByText('Paso 1 Productos')).toBeTruthy();
  expect(importTab).toHaveBeenCalledTimes(2);
});

describe('with a download that hangs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the wait ends at the read deadline, and the file is still taken when it lands', async () => {
    const download = deferred();
    render(<Shell loader={loaderOver(() => download.promise)} />);
    act(() => jest.advanceTimersByTime(deadlineMs('read') - 1));
    expect(screen.queryByText(ORDER_TAB_LOAD_FAILED)).toBeNull();
    expect(screen.getByText('La conexión está lenta…')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(ORDER_TAB_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText(ORDER_TAB_LOADING)).toBeNull();

    // "Reintentar" waits on the same request, which lands at last.
    fireEvent.press(screen.getByTestId('order-tab-load-retry'));
    expect(screen.getByText(ORDER_TAB_LOADING)).toBeTruthy();
    await act(async () => download.resolve(arrived));
    expect(screen.getByText('Paso 1 Productos')).toBeTruthy();
  });

  test('the fetch-ahead waits for an idle moment, and its failure stays silent', async () => {
    const importTab = jest.fn<Promise<OrderModule>, []>(offline);
    const loader = loaderOver(importTab);
    preloadOrderTabWhenIdle(loader);
    expect(importTab).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    expect(importTab).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toBeNull();

    importTab.mockImplementation(async () => arrived);
    render(<Shell loader={loader} />);
    await act(async () => {});
    expect(screen.getByText('Paso 1 Productos')).toBeTruthy();
    expect(importTab).toHaveBeenCalledTimes(2);
  });
});
