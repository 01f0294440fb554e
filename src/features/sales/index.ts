export { SalesScreen } from './SalesScreen';
export type { SalesDateTexts } from './salesFilters';
export { SaleCompactCard } from './SaleCompactCard';
export {
  expandedSaleCache,
  loadExpandedSaleDetails,
  loadProductCatalog,
  pendingSaleLoads,
  productCatalogCache,
} from './salesCaches';
export {
  buildSellerSalesFeed,
  fetchSellerSales,
  loadSellerSalesFeed,
  localFeedSales,
} from './salesFeed';
export { useSellerFeedRequest } from './sellerFeedRequest';
