/*
 * Runs the hook that reads older sales against a mocked page loader and a real query cache. Each
 * test first puts in the cache what the feed is supposed to have read, then triggers a step by
 * hand or through a date range. The assertions cover the arguments the loader received and what
 * the hook reports: merged sales, whether more can be read, and the date labels.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { normalizeSale, normalizeUser, type Sale } from '../../domain';
import {
  loadSellerSalesFeedPages,
  NO_SALES_PAGES,
  salesKeys,
  type SalesPages,
} from '../../seller-sales';
import { createQueryWrapper } from '../../test/queryWrapper';
import { withSession } from '../../test/renderScreen';
import { useOlderSales } from './useOlderSales';

// The loader is replaced in the module that defines it, so the index that re-exports it hands the
// same mock to the hook and to this test. Everything else in that module stays real.
jest.mock('../../seller-sales/feed/salesFeed', () => ({
  ...jest.requireActual<object>('../../seller-sales/feed/salesFeed'),
  loadSellerSalesFeedPages: jest.fn(),
}));
const loadPages = loadSellerSalesFeedPages as jest.MockedFunction<typeof loadSellerSalesFeedPages>;

const user = normalizeUser({ id: 7, listPriceIds: [1] });
const sale = (id: number, date: string): Sale =>
  normalizeSale({ id, date, idSeller: 7, clientName: `Cliente ${id}`, totalprice: 1000 });
const feedSales = [sale(30, '2027-01-03T10:00:00'), sale(29, '2026-12-02T10:00:00')];
/**
 * The pages are not exhausted by default, so older sales may still exist.
 */
const heldPages = (pages: number, oldest: string, sales: Sale[] = feedSales): SalesPages => ({
  sales,
  pages,
  exhausted: false,
  oldest: new Date(oldest),
});

function setup(wantedFrom?: Date) {
  const { wrapper, client } = createQueryWrapper();
  // The hook reads this entry with a disabled query and does not fetch it, so it has to be in the
  // cache before rendering, under the seller id of the test user.
  client.setQueryData(salesKeys.pages(7), heldPages(1, '2026-12-02T10:00:00'));
  const hook = renderHook(
    ({ from }: { from: Date | undefined }) => useOlderSales(user, feedSales, from),
    {
      wrapper: withSession('tk', wrapper),
      initialProps: { from: wantedFrom },
    },
  );
  return hook;
}

beforeEach(() => loadPages.mockReset());

describe('useOlderSales', () => {
  test('"Ver ventas anteriores" reads on from the pages the feed holds and shows them merged', async () => {
    const older = sale(12, '2026-11-20T10:00:00');
    // A step returns the whole list read so far, not just the new page. The two feed sales come
    // back again and must not show twice.
    loadPages.mockResolvedValueOnce({
      sales: [...feedSales, older],
      pages: heldPages(2, '2026-11-20T10:00:00', [...feedSales, older]),
    });
    const { result } = setup();
    expect(result.current.canLoadMore).toBe(true);
    expect(result.current.heldSince).toBe('02/12/26');
    // The query is disabled, so without a wanted range nothing is read until this call.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.sales).toHaveLength(3));
    expect(loadPages).toHaveBeenCalledTimes(1);
    // The step starts from what the feed read: its page is not asked again.
    expect(loadPages.mock.calls[0][3]).toMatchObject({ pages: 1 });
    expect(result.current.sales.map((s) => s.id)).toEqual(['30', '29', '12']);
    expect(result.current.heldSince).toBe('20/11/26');
  });

  test('a failed step says so, keeps what is shown, and can be tried again', async () => {
    loadPages.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { result } = setup();
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.error).toBeTruthy());
    // No step has succeeded yet, so the hook falls back to the feed's own sales and page count,
    // and the next try starts from the same place.
    expect(result.current.sales).toEqual(feedSales);
    expect(result.current.canLoadMore).toBe(true);
    loadPages.mockResolvedValueOnce({
      sales: feedSales,
      pages: { ...heldPages(2, '2026-12-02'), exhausted: true },
    });
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.canLoadMore).toBe(false));
    // Once the pages are exhausted the list is complete, so there is no "since" date to show.
    expect(result.current.heldSince).toBe('');
  });

  test('a range older than what is held is read for, and the cap says where it stopped', async () => {
    const from = new Date('2025-01-01T00:00:00');
    // 25 pages reach the cap while the oldest sale held, 1 June 2025, is still short of the 1
    // January asked for.
    loadPages.mockResolvedValueOnce({
      sales: feedSales,
      pages: heldPages(25, '2025-06-01T10:00:00'),
    });
    const { result } = setup(from);
    // Nobody calls loadMore here: the hook starts the step itself, in a timer after the render.
    await waitFor(() => expect(result.current.cutAt).toBe('01/06/25'));
    // The range is still not covered after this step, so the cap is what keeps the hook from
    // asking again and again.
    expect(loadPages).toHaveBeenCalledTimes(1);
    expect(loadPages.mock.calls[0][2]).toEqual(from);
    expect(result.current.canLoadMore).toBe(false);
  });

  test('nothing is asked while the feed has read no page', () => {
    const { wrapper, client } = createQueryWrapper();
    // Zero pages means the feed has not loaded. The hook treats any range as covered then, so even
    // one starting in 2020 triggers no read.
    client.setQueryData(salesKeys.pages(7), NO_SALES_PAGES);
    const { result } = renderHook(() => useOlderSales(user, [], new Date(2020, 0, 1)), {
      wrapper: withSession('tk', wrapper),
    });
    expect(result.current.canLoadMore).toBe(false);
    expect(loadPages).not.toHaveBeenCalled();
  });
});
