import { createContext, useContext, type ReactNode } from 'react';

import type { SessionApi } from '../api';

// Undefined outside a provider (a mistake); null inside a session with no token.
const SessionApiContext = createContext<SessionApi | null | undefined>(undefined);

/** Gives the screens below it the signed-in session's client; the shell mounts one per session. */
export function SessionApiProvider({
  client,
  children,
}: {
  client: SessionApi | null;
  children: ReactNode;
}) {
  return <SessionApiContext.Provider value={client}>{children}</SessionApiContext.Provider>;
}

/** The request door with the session's token bound; none when her session holds no token. */
export function useApi(): SessionApi | null {
  const client = useContext(SessionApiContext);
  if (client === undefined) throw new Error('useApi debe usarse dentro de SessionApiProvider');
  return client;
}
