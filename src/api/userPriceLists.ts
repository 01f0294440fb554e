import { safeNumber } from '../domain';

import { encodePathSegment } from './encoding';
import { requestJson } from './http';
import {
  extractPriceListIdsFromRows,
  extractUserPriceListIds,
  type PriceListId,
} from './priceLists';
import { getTableRows, type Token } from './resources';

async function listsFromUserRecord(token: Token, userId: number) {
  try {
    const answer = await requestJson(`/admin/users/${encodePathSegment(String(userId))}`, {
      token,
    });
    return extractUserPriceListIds(answer);
  } catch {
    return undefined;
  }
}

async function listsFromLinkTable(token: Token, userId: number) {
  try {
    const rows = await getTableRows('users_x_list_price', token, [
      ['userId', userId],
      ['limit', 50],
      ['offset', 0],
    ]);
    return extractPriceListIdsFromRows(rows, userId);
  } catch {
    return undefined;
  }
}

/**
 * The seller's lists: from her user record, else from the link table. Undefined when neither
 * could tell, so that the session keeps the lists it holds. Never fails.
 */
export async function getUserPriceLists(
  token: Token,
  userId: unknown,
): Promise<PriceListId[] | undefined> {
  const id = safeNumber(userId, 0);
  if (id === 0) return undefined;
  return (await listsFromUserRecord(token, id)) ?? listsFromLinkTable(token, id);
}
