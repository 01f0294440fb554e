// Her sales as two tabs show them: the sales feed (the back end's part and the device's), the
// sale card and the sale's sheet.
export { SaleCompactCard } from './card/SaleCompactCard';
export { loadExpandedSaleDetails, loadProductCatalog } from './feed/saleLoaders';
export { salesKeys } from './feed/salesKeys';
export { withoutQueuedSales } from './feed/outboxSales';
export { expandedSaleQuery, useSellerFeed, type SellerFeed } from './feed/salesQueries';
export {
  buildSellerSalesFeed,
  fetchSellerSales,
  loadSellerSalesFeed,
  localFeedSales,
} from './feed/salesFeed';
export {
  SaleDetailsSheet,
  SaleDetailsSheet as EnhancedSaleDetailsModal,
  type SaleDetailsSheetProps,
} from './sheet/SaleDetailsSheet';
export {
  completeFullSale,
  enrichEnhancedSaleDetailRows,
  getSaleSnapshot,
  loadFullSale,
  resolveEnhancedSaleClientId,
  resolveEnhancedSaleProductId,
  resolveSaleLoadId,
  saleSummaryFingerprint,
  type CatalogSource,
  type FullSaleOptions,
} from './sheet/saleDetailsLoad';
export {
  loadSellerSalesFeedPages,
  sortSalesNewestFirst,
  type SellerSalesFeedPages,
} from './feed/salesFeed';
export { NO_SALES_PAGES, SALES_PAGE_CAP, pagesCover, type SalesPages } from './feed/salesPages';
export { NO_KNOWN_PRODUCTS, matchesQuery, type KnownSaleProducts } from './feed/salesSearch';
export { compareRankedSales, saleTimeKey } from './feed/saleOrder';
