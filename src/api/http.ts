import { getBaseUrl } from './config';
import { deadlineKindOf, deadlineMs, type DeadlineKind } from './deadlines';
import { ApiError, NetworkError } from './errors';
import { IdleDeadline } from './idleDeadline';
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
  /** How long it may wait with nothing arriving; by default a GET is a read, else a write. */
  deadline?: DeadlineKind;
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
  return parseText(await response.text());
}

function parseText(text: string): unknown {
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

type StreamedBody = {
  getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> };
};

function streamOf(response: Response): StreamedBody | undefined {
  const body = (response as { body?: unknown }).body;
  return typeof body === 'object' && body !== null && 'getReader' in body
    ? (body as StreamedBody)
    : undefined;
}

/** The body's text, each piece that arrives starting the deadline's wait again. */
async function readBody(response: Response, deadline: IdleDeadline): Promise<unknown> {
  const stream = streamOf(response);
  // React Native's fetch hands over the whole body at once: nothing to watch.
  if (stream === undefined || typeof TextDecoder === 'undefined') return parseResponse(response);
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    deadline.restart();
    text += decoder.decode(value, { stream: true });
  }
  return parseText(text + decoder.decode());
}

// Where the body cannot be watched (React Native), a page's wait covers its whole download.
const UNWATCHED_PAGE_FACTOR = 6;

function startDeadline(method: string, kind: DeadlineKind | undefined): IdleDeadline {
  const chosen = deadlineKindOf(method, kind);
  const watchable = typeof Response !== 'undefined' && 'body' in Response.prototype;
  const factor = chosen === 'page' && !watchable ? UNWATCHED_PAGE_FACTOR : 1;
  return new IdleDeadline(deadlineMs(chosen) * factor);
}

async function send(url: string, init: RequestInit, kind: DeadlineKind | undefined) {
  const deadline = startDeadline(init.method ?? 'GET', kind);
  try {
    const response = await fetch(url, { ...init, signal: deadline.signal });
    deadline.restart();
    return { response, payload: await readBody(response, deadline) };
  } catch (cause) {
    throw new NetworkError(deadline.expired ? deadline.timeoutError() : cause);
  } finally {
    deadline.clear();
  }
}

/**
 * Sends one request and returns the parsed answer. A refusal becomes an ApiError; a
 * transport failure, or a wait past the request's deadline, becomes a NetworkError.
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
  const { response, payload } = await send(joinUrl(path), init, options.deadline);
  if (response.status >= 200 && response.status <= 299) {
    options.onSuccessHeaders?.(response.headers);
    return payload;
  }
  if (response.status === 401 && typeof options.token === 'string' && options.token !== '') {
    reportUnauthorized(options.token);
  }
  throw new ApiError(refusalMessage(payload, response.statusText ?? ''), response.status, payload);
}
