export { SalesScreen } from './SalesScreen';
export type { SalesDateTexts } from './salesFilters';
export { SaleCompactCard } from './SaleCompactCard';
export { loadExpandedSaleDetails, loadProductCatalog } from './saleLoaders';
export { salesKeys } from './salesKeys';
export { withoutQueuedSales } from './outboxSales';
export { expandedSaleQuery, useSellerFeed, type SellerFeed } from './salesQueries';
export {
  buildSellerSalesFeed,
  fetchSellerSales,
  loadSellerSalesFeed,
  localFeedSales,
} from './salesFeed';
