export { LoginScreen, type LoginScreenProps } from './LoginScreen';
export { SplashScreen, type SplashScreenProps } from './SplashScreen';
export { CatalogScreen, type CatalogScreenProps } from './CatalogScreen';
export { UserScreen, type UserScreenProps } from './UserScreen';
export { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
export { SalesScreen } from './SalesScreen';
export { SaleCompactCard } from './SaleCompactCard';
export {
  EnhancedSaleDetailsModal,
  type EnhancedSaleDetailsModalProps,
} from './EnhancedSaleDetailsModal';
export {
  enrichEnhancedSaleDetailRows,
  getSaleSnapshot,
  loadFullSale,
  resolveEnhancedSaleClientId,
  resolveEnhancedSaleProductId,
} from './saleDetailsLoad';
export {
  expandedSaleCache,
  formatOrderNumber,
  loadExpandedSaleDetails,
  loadProductCatalog,
  pendingSaleLoads,
  productCatalogCache,
} from './salesCaches';
export { fetchSellerSales, loadSellerSalesFeed } from './salesFeed';
