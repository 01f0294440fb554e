import { StyleSheet } from 'react-native';

import { deadlineMs } from '../api';
import { SplashScreen } from '../features/sign-in';
import { Card, CenteredScreen, LoadFailure } from '../ui';
import { mainShellLoader, type ShellLoader } from './shellLoader';
import { useLoadedModule } from './useLoadedModule';

export const SHELL_LOAD_FAILED =
  'No se pudo abrir la app: faltan partes que se bajan con conexión. Revisá tu conexión e intentá de nuevo.';

/** The signed-in shell: the splash while its code arrives, a retry when it cannot. */
export function LazyMainShell({ loader = mainShellLoader }: { loader?: ShellLoader }) {
  const { value: Shell, failed, retry } = useLoadedModule(loader, deadlineMs('read'));
  if (Shell) return <Shell />;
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
