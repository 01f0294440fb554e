export { api, type Api } from './client';
export { MAX_PRODUCT_PAGES, PRODUCT_PAGE_SIZE, getProducts } from './catalog';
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
export { ApiError, NETWORK_FAILURE_MESSAGE, NetworkError } from './errors';
export {
  buildHeaders,
  parseResponse,
  requestJson,
  type HttpMethod,
  type RequestOptions,
  type ResponseLike,
} from './http';
export { buildQueryString, type Query, type QueryValue } from './query';
export { extractArray, extractItem, isRecord } from './unwrap';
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
export type { LoginResult } from './auth';
export type { RowId, Token } from './resources';
