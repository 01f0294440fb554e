import type { ReactNode } from 'react';

import { SplashScreen } from '../features/sign-in';
import { useAuth } from '../session';
import { KeptDataGate } from './KeptDataGate';
import type { KeptSession } from './keptQueries';

// Kept data belongs to a seller with an id; a user without one keeps nothing.
function keptSessionOf(token: string | null, id: unknown): KeptSession | null {
  const known = typeof id === 'number' && Number.isFinite(id) && id !== 0;
  return token !== null && known ? { token, sellerId: id } : null;
}

/**
 * The signed-in screens over the seller's kept data, one gate per session: a new sign-in
 * starts from an empty cache and her own kept data.
 */
export function KeptSessionGate({ children }: { children: ReactNode }) {
  const { token, user } = useAuth();
  return (
    <KeptDataGate
      key={`${token ?? ''}|${String(user?.id)}`}
      session={keptSessionOf(token, user?.id)}
      placeholder={<SplashScreen />}
    >
      {children}
    </KeptDataGate>
  );
}
