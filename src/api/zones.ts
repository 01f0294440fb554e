import { normalizeLocality, normalizeZone, type Locality, type Zone } from '../domain';

import { requestJson } from './http';
import type { QueryValue } from './query';
import { getTableRows, type Token } from './resources';
import { extractArray } from './unwrap';

export const LOCALITY_LIMIT = 200;

/** The back end's zones in its order. A failed request fails: the caller decides what to show. */
export async function getZones(token: Token): Promise<Zone[]> {
  return extractArray(await requestJson('/zonas', { token })).map((row) => normalizeZone(row));
}

/** The first 200 localities of a zone, sorted by name by the back end. */
export async function getLocalities(token: Token, zoneId: QueryValue): Promise<Locality[]> {
  const rows = await getTableRows('localidades', token, [
    ['idzone', zoneId],
    ['limit', LOCALITY_LIMIT],
    ['offset', 0],
    ['sort', 'name'],
    ['order', 'ASC'],
  ]);
  return rows.map((row) => normalizeLocality(row));
}
