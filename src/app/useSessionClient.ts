import { useMemo } from 'react';

import type { SessionApi } from '../api';
import { bindApi } from '../api/sessionClient';
import { useAuth } from '../session';

/**
 * Her session's client: one per token and seller, so the queries and mutations built on it
 * stay stable; none without a signed-in seller. Built here rather than in the session so the
 * sign-in's first file does not carry the whole request door.
 */
export function useSessionClient(): SessionApi | null {
  const { token, user, status, holdsSession } = useAuth();
  const userId = status === 'signedIn' ? user?.id : undefined;
  return useMemo(
    () =>
      token === null || userId === undefined
        ? null
        : bindApi(token, () => holdsSession(token, userId)),
    [holdsSession, token, userId],
  );
}
