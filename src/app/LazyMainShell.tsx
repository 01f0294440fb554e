import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { SplashScreen } from '../features/sign-in';
import { Card, CenteredScreen, LoadFailure } from '../ui';
import { mainShellLoader, type ShellLoader } from './shellLoader';

export const SHELL_LOAD_FAILED =
  'No se pudo abrir la app: faltan partes que se bajan con conexión. Revisá tu conexión e intentá de nuevo.';

/** The signed-in shell: the splash while its code arrives, a retry when it cannot. */
export function LazyMainShell({ loader = mainShellLoader }: { loader?: ShellLoader }) {
  const [shell, setShell] = useState<ComponentType | null>(loader.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (shell) return;
    let current = true;
    loader.load().then(
      (arrived) => {
        if (current) setShell(() => arrived);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [loader, shell, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  if (shell) {
    const Shell = shell;
    return <Shell />;
  }
  if (!failed) return <SplashScreen />;
  return (
    <CenteredScreen testID="shell-load-failure">
      <Card style={styles.card}>
        <LoadFailure message={SHELL_LOAD_FAILED} onRetry={retry} testID="shell-load" />
      </Card>
    </CenteredScreen>
  );
}

const styles = StyleSheet.create({ card: { paddingHorizontal: 20 } });
