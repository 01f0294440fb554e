export { api, type Api } from './client';
export { getBaseUrl, setBaseUrl } from './config';
export { ApiError } from './errors';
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
export type { LoginResult } from './auth';
export type { RowId, Token } from './resources';
