import { getBaseUrl } from './config';
import { ApiError, NetworkError } from './errors';
import { reportUnauthorized } from './unauthorized';
import { isRecord } from './unwrap';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  method?: HttpMethod;
  token?: string | null;
  /** A JSON value, or a text sent unchanged; `null` is a body, `undefined` is none. */
  body?: unknown;
  headers?: Readonly<Record<string, string>>;
  /** Called with the headers of a 2xx answer, before its body is returned. */
  onSuccessHeaders?: (headers: HeaderReader) => void;
};

export type HeaderReader = { get(name: string): string | null };

/** What `parseResponse` needs of an HTTP answer. */
export type ResponseLike = { text(): Promise<string> };

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  // Header names are case-insensitive: drop an earlier spelling so only one is sent.
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

export function buildHeaders(
  token: string | null | undefined,
  hasBody: boolean,
  extra: Readonly<Record<string, string>> = {},
): Record<string, string> {
  const headers: Record<string, string> = {};
  setHeader(headers, 'Accept', 'application/json');
  if (hasBody) setHeader(headers, 'Content-Type', 'application/json');
  if (typeof token === 'string' && token !== '') {
    setHeader(headers, 'Authorization', `Bearer ${token}`);
  }
  for (const [name, value] of Object.entries(extra)) setHeader(headers, name, value);
  return headers;
}

/** JSON null for an empty body, the JSON value when it parses, else the text itself. */
export async function parseResponse(response: ResponseLike): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function nonEmptyText(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function refusalMessage(payload: unknown, statusText: string): string {
  if (isRecord(payload)) {
    const fromBody = nonEmptyText(payload, 'message') ?? nonEmptyText(payload, 'error');
    if (fromBody !== undefined) return fromBody;
  }
  return statusText !== '' ? statusText : 'Error de API';
}

function joinUrl(path: string): string {
  return getBaseUrl() + (path.startsWith('/') ? path : `/${path}`);
}

/**
 * Sends one request and returns the parsed answer. A refusal becomes an ApiError; a
 * transport failure becomes a NetworkError holding fetch's own error.
 */
export async function requestJson(path: string, options: RequestOptions = {}): Promise<unknown> {
  const hasBody = options.body !== undefined;
  const init: RequestInit = {
    method: options.method ?? 'GET',
    headers: buildHeaders(options.token, hasBody, options.headers),
  };
  if (hasBody) {
    init.body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  let response: Response;
  let payload: unknown;
  try {
    response = await fetch(joinUrl(path), init);
    payload = await parseResponse(response);
  } catch (cause) {
    throw new NetworkError(cause);
  }
  if (response.status >= 200 && response.status <= 299) {
    options.onSuccessHeaders?.(response.headers);
    return payload;
  }
  if (response.status === 401 && typeof options.token === 'string' && options.token !== '') {
    reportUnauthorized(options.token);
  }
  throw new ApiError(refusalMessage(payload, response.statusText ?? ''), response.status, payload);
}
