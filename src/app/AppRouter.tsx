import { StyleSheet, View } from 'react-native';

import { LoginScreen, SplashScreen } from '../features/sign-in';
import { useAuth } from '../session';
import { useDocumentTitle } from '../ui';
import { LazyMainShell } from './LazyMainShell';
import { preloadMainShell } from './shellLoader';

export function AppRouter() {
  const { status, busy, error, login } = useAuth();
  // The shell names the browser tab after each of its tabs.
  useDocumentTitle(status === 'signedOut' ? 'Entrar' : status === 'loading' ? '' : null);
  if (status === 'loading') return <SplashScreen />;
  if (status === 'signedOut') {
    return (
      // The shell's code comes down while she types, ready when the sign-in answers.
      <View style={styles.main} role="main" onFocus={preloadMainShell}>
        <LoginScreen busy={busy} error={error ?? undefined} onLogin={login} />
      </View>
    );
  }
  return <LazyMainShell />;
}

const styles = StyleSheet.create({ main: { flex: 1 } });
