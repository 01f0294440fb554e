import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useDocumentTitle } from '../ui';
import { setDefaultSaleBodyMemory } from '../api';
import { useAuth } from '../session';
import { BottomNav } from './BottomNav';
import { TestCrashSwitch } from './TestCrashSwitch';
import { renderTab, type EditableOrder } from './tabScreens';
import { TABS, type TabKey } from './tabs';
import { useFeedFollowsQueue } from './useFeedFollowsQueue';
import { useShellBack } from './useShellBack';
import { useSessionClient } from './useSessionClient';
import type { MovedKind } from '../features/dashboard';
import type { SalesDateTexts, SalesStatusFilter } from '../features/sales';
import { deviceSaleBodies, useOutboxSender } from '../device-orders';
import { SessionApiProvider, useZoneListsPrefetch } from '../shared';
import { keptSessionOf, SellerCacheProvider } from '../kept-data';
import { SplashScreen } from '../features/sign-in';

// Orders go out from the shell only. A retry after a reload must send the sale body its key
// was first sent with.
setDefaultSaleBodyMemory(deviceSaleBodies);

function outboxSellerOf(id: unknown): string | null {
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? String(id) : null;
}

/** The signed-in shell: its screens open over the seller's kept data. */
export function MainShell() {
  const { token, user } = useAuth();
  const sessionApi = useSessionClient();
  // One cache and one client per session: a new sign-in starts from an empty cache and her
  // own kept data, and nothing below reaches the back end but through her client.
  return (
    <SellerCacheProvider
      key={`${token ?? ''}|${String(user?.id)}`}
      session={keptSessionOf(token, user?.id)}
      placeholder={<SplashScreen />}
    >
      <SessionApiProvider client={sessionApi}>
        <ShellScreens />
      </SessionApiProvider>
    </SellerCacheProvider>
  );
}

// The sales tab has chips for these two; the other moves open it on every sale.
function salesStatusOfMove(kind: MovedKind): SalesStatusFilter {
  return kind === 'entregado' || kind === 'cancelado' ? kind : 'todos';
}

function ShellScreens() {
  const { user, busy, logout, updateProfile } = useAuth();
  const [activeTab, setActiveTab] = useState<TabKey>('dashboard');
  const [editingOrder, setEditingOrder] = useState<EditableOrder | null>(null);
  const [repeatOrder, setRepeatOrder] = useState<EditableOrder | null>(null);

  // A month pressed on the dashboard's chart: the sales tab opens filtered to it, once.
  const [salesDateRange, setSalesDateRange] = useState<SalesDateTexts | null>(null);
  // A line of the dashboard's news: the sales tab opens filtered to that state, once.
  const [salesStatus, setSalesStatus] = useState<SalesStatusFilter | null>(null);

  const onOpenTab = useCallback((key: TabKey) => {
    setSalesDateRange(null);
    setSalesStatus(null);
    setActiveTab(key);
  }, []);
  useShellBack(activeTab, onOpenTab);
  const onOpenSalesMonth = useCallback((range: SalesDateTexts) => {
    setSalesStatus(null);
    setSalesDateRange(range);
    setActiveTab('sales');
  }, []);
  const onOpenSalesStatus = useCallback((kind: MovedKind) => {
    setSalesDateRange(null);
    setSalesStatus(salesStatusOfMove(kind));
    setActiveTab('sales');
  }, []);
  const handleEditOrder = useCallback((order: EditableOrder) => {
    setRepeatOrder(null);
    setEditingOrder(order);
    setActiveTab('order');
  }, []);
  const onEditingOrderConsumed = useCallback(() => setEditingOrder(null), []);
  const handleRepeatOrder = useCallback((order: EditableOrder) => {
    setEditingOrder(null);
    setRepeatOrder(order);
    setActiveTab('order');
  }, []);
  const onRepeatOrderConsumed = useCallback(() => setRepeatOrder(null), []);
  useDocumentTitle(TABS.find((tab) => tab.key === activeTab)?.title ?? '');
  // Orders taken without signal go out from here, whatever tab is open.
  const waitingOrders = useOutboxSender(user ? outboxSellerOf(user.id) : null);
  useFeedFollowsQueue(typeof user?.id === 'number' ? user.id : null);
  useZoneListsPrefetch();

  return (
    <View style={styles.shell} testID="main-shell">
      {/* Keyed by tab: opening a tab creates its screen afresh. */}
      <View style={styles.content} key={activeTab} role="main">
        {__DEV__ ? <TestCrashSwitch tab={activeTab} /> : null}
        {renderTab(activeTab, {
          user,
          busy,
          onOpenTab,
          onEditOrder: handleEditOrder,
          editingOrder,
          onEditingOrderConsumed,
          onRepeatOrder: handleRepeatOrder,
          repeatOrder,
          onRepeatOrderConsumed,
          onOpenSalesMonth,
          salesDateRange,
          onOpenSalesStatus,
          salesStatus,
          onLogout: logout,
          onUpdateProfile: updateProfile,
        })}
      </View>
      <View role="navigation" aria-label="Secciones">
        <BottomNav activeTab={activeTab} onChangeTab={onOpenTab} waitingOrders={waitingOrders} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
});
