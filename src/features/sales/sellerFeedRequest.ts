import { useEffect, useRef } from 'react';

import type { User } from '../../domain';

/** The key of one load of the seller's feed: a new token, seller or reload starts a new one. */
export function feedRequestOf(
  token: string | null | undefined,
  userId: number | undefined,
  reloadKey: number,
): string | null {
  return token ? `${reloadKey}:${userId ?? ''}:${token}` : null;
}

/**
 * The key of the load the screen wants now, and the user as it is when a load starts: only
 * the id starts a new load, the rest of the user is read at that moment.
 */
export function useSellerFeedRequest(
  token: string | null | undefined,
  user: User | null | undefined,
  reloadKey: number,
) {
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  });
  const userId = user?.id;
  return { request: feedRequestOf(token, userId, reloadKey), userId, userRef };
}
