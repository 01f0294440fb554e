export { api, type Api } from './client';
export { bindApi, type SessionApi } from './sessionApi';
// The two record builders callers of the request layer use with its answers.
export { buildDashboardFromSalesAndProducts, makeLocalFallbackOrder } from '../domain';
export {
  MAX_PRODUCT_PAGES,
  PRODUCT_PAGE_SIZE,
  getProducts,
  type ProductDownloadOptions,
} from './catalog';
export {
  CATEGORY_ID_KEYS,
  CATEGORY_NAME_KEYS,
  SUBCATEGORY_ID_KEYS,
  SUBCATEGORY_NAME_KEYS,
  buildCatalogLookup,
  getCatalogRows,
  getProductCatalogLookups,
  type CatalogLookup,
  type ProductCatalogLookups,
} from './catalogLookups';
export { getBaseUrl, setBaseUrl } from './config';
export {
  ApiError,
  NETWORK_FAILURE_MESSAGE,
  NetworkError,
  RequestTimeoutError,
  SessionEndedError,
} from './errors';
export {
  REQUEST_DEADLINES,
  deadlineMs,
  setRequestDeadlines,
  type DeadlineKind,
  type RequestDeadlines,
} from './deadlines';
export { onUnauthorized, type UnauthorizedListener } from './unauthorized';
export {
  buildHeaders,
  parseResponse,
  requestJson,
  type HttpMethod,
  type RequestOptions,
  type ResponseLike,
} from './http';
export { buildQueryString, type Query, type QueryValue } from './query';
export { extractArray, extractItem, findArray, isRecord } from './unwrap';
export {
  CATALOG_TEXT_KEYS,
  firstLooseId,
  firstLooseText,
  firstLooseValue,
  normalizeObjectKey,
  normalizeSearchKey,
} from './looseKeys';
export {
  PRICE_LIST_COLLECTION_KEYS,
  PRICE_LIST_ID_KEYS,
  PRICE_LIST_LABEL_KEYS,
  PRICE_LIST_NESTED_KEYS,
  SERVER_PRICE_LIST_MAP,
  extractPriceListId,
  extractPriceListIdsFromRows,
  extractUserPriceListIds,
  normalizeAppPriceListId,
  priceListIdFromLabel,
  uniquePriceListIds,
  type PriceListId,
} from './priceLists';
export { getUserPriceLists } from './userPriceLists';
export { login, logout, me, updateUser, type LoginResult } from './auth';
export type { RowId, Token } from './resources';
export { toBackendDateTime } from './backendDate';
export { DEPOSIT_ZONE_ID, isDepositZoneId, resolveZoneId } from './zoneIds';
export { lineSaleType, resolveSaleType, resolveSaleTypeLabel, type SaleType } from './saleType';
export {
  resolveSaleClientId,
  resolveSaleCollaboratorId,
  resolveSaleIdentifier,
  resolveSaleSellerId,
} from './saleIdentifiers';
export {
  buildClientPayload,
  buildSalesDetailPayload,
  buildSalesPayload,
  type ClientPayload,
  type SalesDetailPayload,
  type SalesPayload,
} from './orderPayloads';
export { clientSearchText, ensureClient, findExistingClient } from './clientSearch';
export {
  IDEMPOTENCY_HEADER,
  OrderSubmissionError,
  createOrder,
  createSaleBodyMemory,
  setDefaultSaleBodyMemory,
  submissionRequestKey,
  type CreateOrderOptions,
  type OrderSubmission,
  type SaleBodyMemory,
} from './orderSubmission';
export {
  buildOrderUpdatePayload,
  type OrderUpdateClientPayload,
  type OrderUpdateItemPayload,
  type OrderUpdatePayload,
} from './orderUpdatePayload';
export {
  DETAIL_LISTING_FAILURE,
  ORDER_UPDATE_RESOURCE,
  updateOrder,
  type UpdateOrderOptions,
} from './orderUpdate';
export { SALE_DETAIL_LIMIT, listSaleDetailRows } from './saleDetailRows';
export { LOCALITY_LIMIT, getLocalities, getZones } from './zones';
export {
  SALES_AHEAD_KEPT_MS,
  SALES_PAGE_LIMIT,
  askSalesPageAhead,
  buildSalesQuery,
  getSaleDetails,
  getSales,
  sellerSalesFilters,
  type SalesPage,
} from './sales';
export { adminDashboardData, dashboardSummary } from './dashboardApi';
export { failureKindOf, type FailureKind } from './failureKind';
