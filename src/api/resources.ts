import { extractIdentifier, toRecord, type LooseRecord } from '../domain';

import { encodePathSegment } from './encoding';
import { NetworkError } from './errors';
import type { DeadlineKind } from './deadlines';
import { requestJson } from './http';
import { buildQueryString, type Query } from './query';
import { extractArray, extractItem } from './unwrap';

export type Token = string | null | undefined;
export type RowId = string | number;

function tablePath(resource: string): string {
  return `/${encodePathSegment(resource)}`;
}

function rowPath(resource: string, id: RowId): string {
  return `${tablePath(resource)}/${encodePathSegment(id)}`;
}

export async function listResources(
  resource: string,
  token: Token,
  query: Query = [],
  deadline?: DeadlineKind,
): Promise<unknown> {
  const search = buildQueryString(query);
  const path = search ? `${tablePath(resource)}?${search}` : tablePath(resource);
  return requestJson(path, { token, deadline });
}

export async function getTableRows(
  resource: string,
  token: Token,
  query: Query = [],
): Promise<unknown[]> {
  return extractArray(await listResources(resource, token, query));
}

function identifierMatches(row: LooseRecord, id: string): boolean {
  const identifier: unknown = extractIdentifier(row);
  return identifier !== undefined && identifier !== null && String(identifier) === id;
}

/**
 * One row by id, or null. Back ends without single-row routes are asked for the table
 * filtered by id instead. Fails only when no answer comes: the listing would meet the same
 * dead link, and a caller must not take "no signal" for "no such row".
 */
export async function getResourceById(
  resource: string,
  token: Token,
  id: RowId | null | undefined,
): Promise<unknown> {
  const wanted = id === undefined || id === null ? '' : String(id).trim();
  if (wanted === '') return null;
  try {
    return extractItem(await requestJson(rowPath(resource, wanted), { token }));
  } catch (error) {
    if (error instanceof NetworkError) throw error;
    // a refusal: the filtered listing may still have it
  }
  try {
    const rows = await getTableRows(resource, token, [
      ['id', wanted],
      ['limit', 20],
      ['offset', 0],
    ]);
    return rows.map(toRecord).find((row) => identifierMatches(row, wanted)) ?? null;
  } catch (error) {
    if (error instanceof NetworkError) throw error;
    return null;
  }
}

export function getSaleById(token: Token, id: RowId | null | undefined): Promise<unknown> {
  return getResourceById('sales', token, id);
}

export function getClientById(token: Token, id: RowId | null | undefined): Promise<unknown> {
  return getResourceById('client', token, id);
}

export function getProductById(token: Token, id: RowId | null | undefined): Promise<unknown> {
  return getResourceById('products', token, id);
}

export async function createResource(
  resource: string,
  token: Token,
  body: unknown,
  headers?: Record<string, string>,
): Promise<unknown> {
  return requestJson(tablePath(resource), { method: 'POST', token, body, headers });
}

export async function updateResource(
  resource: string,
  token: Token,
  id: RowId,
  body: unknown,
): Promise<unknown> {
  return requestJson(rowPath(resource, id), { method: 'PUT', token, body });
}

export async function deleteResource(resource: string, token: Token, id: RowId): Promise<unknown> {
  return requestJson(rowPath(resource, id), { method: 'DELETE', token });
}
