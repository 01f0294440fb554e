import { StyleSheet, View } from 'react-native';

import { deadlineMs } from '../api';
import type { OrderScreenProps } from '../features/order';
import { Card, HeaderBar, InlineLoader, LoadFailure, Screen } from '../ui';
import { orderTabLoader, type OrderTabLoader } from './orderTabLoader';
import { useLoadedModule } from './useLoadedModule';

export const ORDER_TAB_LOADING = 'Abriendo la carga de pedidos…';
export const ORDER_TAB_LOAD_FAILED =
  'No se pudo abrir la carga de pedidos: faltan partes que se bajan con conexión. Revisá tu conexión e intentá de nuevo.';

type LazyOrderTabProps = OrderScreenProps & { loader?: OrderTabLoader };

/**
 * The order tab: its code arrives on first use (or ahead, once the dashboard is drawn). What
 * the shell hands over waits in its props meanwhile, and the saved form is read once the
 * screen mounts, so nothing is lost to the wait.
 */
export function LazyOrderTab({ loader = orderTabLoader, ...props }: LazyOrderTabProps) {
  const { value: OrderScreen, failed, retry } = useLoadedModule(loader, deadlineMs('read'));
  if (OrderScreen) return <OrderScreen {...props} />;
  return (
    <Screen testID="order-tab-loading">
      <HeaderBar title="Cargar pedido" />
      <Card style={styles.card}>
        {failed ? (
          <LoadFailure message={ORDER_TAB_LOAD_FAILED} onRetry={retry} testID="order-tab-load" />
        ) : (
          <View style={styles.loader}>
            <InlineLoader label={ORDER_TAB_LOADING} testID="order-tab-loader" />
          </View>
        )}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 20 },
  loader: { alignItems: 'center', paddingVertical: 24 },
});
