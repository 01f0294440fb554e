import { StyleSheet, View } from 'react-native';

import { LoginScreen, SplashScreen } from '../features/sign-in';
import { useAuth } from '../session';
import { useDocumentTitle } from '../ui';
import { KeptDataGate } from './KeptDataGate';
import type { KeptSession } from './keptQueries';
import { MainShell } from './MainShell';

// Kept data belongs to a seller with an id; a user without one keeps nothing.
function keptSessionOf(token: string | null, id: unknown): KeptSession | null {
  const known = typeof id === 'number' && Number.isFinite(id) && id !== 0;
  return token !== null && known ? { token, sellerId: id } : null;
}

export function AppRouter() {
  const { status, busy, error, login, token, user } = useAuth();
  // The shell names the browser tab after each of its tabs.
  useDocumentTitle(status === 'signedOut' ? 'Ingresar' : status === 'loading' ? '' : null);
  if (status === 'loading') return <SplashScreen />;
  if (status === 'signedOut') {
    return (
      <View style={styles.main} role="main">
        <LoginScreen busy={busy} error={error ?? undefined} onLogin={login} />
      </View>
    );
  }
  const session = keptSessionOf(token, user?.id);
  // One gate per session: a new sign-in starts from an empty cache and her own kept data.
  return (
    <KeptDataGate
      key={`${token ?? ''}|${String(user?.id)}`}
      session={session}
      placeholder={<SplashScreen />}
    >
      <MainShell />
    </KeptDataGate>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
