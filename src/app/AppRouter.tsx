import { LoginScreen, SplashScreen } from '../features/sign-in';
import { useAuth } from '../session';
import { MainShell } from './MainShell';

export function AppRouter() {
  const { status, busy, error, login } = useAuth();
  if (status === 'loading') return <SplashScreen />;
  if (status === 'signedOut') {
    return <LoginScreen busy={busy} error={error ?? undefined} onLogin={login} />;
  }
  return <MainShell />;
}
