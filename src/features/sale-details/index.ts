export {
  EnhancedSaleDetailsModal,
  type EnhancedSaleDetailsModalProps,
} from './EnhancedSaleDetailsModal';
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
} from './saleDetailsLoad';
