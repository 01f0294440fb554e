import { safeNumber } from '../domain';

import { encodePathSegment } from './encoding';
import { failureKindOf } from './failureKind';
import { requestJson } from './http';
import {
  extractPriceListIdsFromRows,
  extractUserPriceListIds,
  type PriceListId,
} from './priceLists';
import { getTableRows, type Token } from './resources';

/** The user record gave no answer at all: the link table is on the same dead link. */
const UNREACHABLE = Symbol('unreachable');

async function listsFromUserRecord(token: Token, userId: number) {
  try {
    const answer = await requestJson(`/admin/users/${encodePathSegment(String(userId))}`, {
      token,
    });
    return extractUserPriceListIds(answer);
  } catch (error) {
    return failureKindOf(error) === 'offline' ? UNREACHABLE : undefined;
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
 * could tell, so that the session keeps the lists it holds (and asks again later). Never
 * fails. A record with no answer at all (no signal, a hung link) is not followed by the link
 * table: a second deadline on the same link would double the sign-in's wait.
 */
export async function getUserPriceLists(
  token: Token,
  userId: unknown,
): Promise<PriceListId[] | undefined> {
  const id = safeNumber(userId, 0);
  if (id === 0) return undefined;
  const fromRecord = await listsFromUserRecord(token, id);
  if (fromRecord === UNREACHABLE) return undefined;
  return fromRecord ?? listsFromLinkTable(token, id);
}
