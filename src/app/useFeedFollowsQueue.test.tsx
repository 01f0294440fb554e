import { act, renderHook } from '@testing-library/react-native';

import type { Order } from '../domain';
import { createQueryWrapper } from '../test/queryWrapper';
import { withSession } from '../test/renderScreen';

import { useFeedFollowsQueue } from './useFeedFollowsQueue';
import { queueOrder } from '../device-orders';
import { salesKeys } from '../seller-sales';

const order = (id: string) => ({ id, createdAt: '', items: [] }) as unknown as Order;
const queue = (seller: string, id: string) =>
  act(async () => {
    await queueOrder(
      seller,
      { order: order(id), kind: 'create', reference: null, keptSaleId: null },
      new Date(),
    );
  });

test("her queue changing reloads her feed, another seller's does not", async () => {
  const { client, wrapper } = createQueryWrapper();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  renderHook(() => useFeedFollowsQueue(7), { wrapper: withSession('tk', wrapper) });
  await queue('8', 'other');
  expect(invalidate).not.toHaveBeenCalled();
  await queue('7', 'hers');
  expect(invalidate).toHaveBeenCalledWith({ queryKey: salesKeys.feed(7), exact: true });
  expect(invalidate).toHaveBeenCalledWith({ queryKey: salesKeys.device(7), exact: true });
});
