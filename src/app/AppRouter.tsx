import { StyleSheet, View } from 'react-native';

import { LoginScreen, SplashScreen } from '../features/sign-in';
import { useAuth } from '../session';
import { useDocumentTitle } from '../ui';
import { MainShell } from './MainShell';

export function AppRouter() {
  const { status, busy, error, login } = useAuth();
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
  return <MainShell />;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
