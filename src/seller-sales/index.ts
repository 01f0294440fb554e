// Her sales as two tabs show them: the sales feed (the back end's part and the device's), the
// sale card and the sale's sheet.
export { SaleCompactCard } from './card/SaleCompactCard';
export { salesKeys } from './feed/salesKeys';
export { withoutQueuedSales } from './feed/outboxSales';
export { useSellerFeed, type SellerFeed } from './feed/salesQueries';
export { heldSaleSnapshots } from './feed/heldSnapshots';
export { buildSellerSalesFeed } from './feed/salesFeed';
export { SaleDetailsSheet } from './sheet/SaleDetailsSheet';
export { resolveSaleLoadId } from './sheet/saleDetailsLoad';
export {
  loadSellerSalesFeedPages,
  sortSalesNewestFirst,
  type SellerSalesFeedPages,
} from './feed/salesFeed';
export { NO_SALES_PAGES, SALES_PAGE_CAP, pagesCover, type SalesPages } from './feed/salesPages';
export {
  NO_KNOWN_PRODUCTS,
  matchesOrderNumber,
  matchesQuery,
  type KnownSaleProducts,
} from './feed/salesSearch';
export { compareRankedSales, saleTimeKey } from './feed/saleOrder';
