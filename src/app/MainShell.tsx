import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useDocumentTitle } from '../ui';
import { useAuth } from '../session';
import { BottomNav } from './BottomNav';
import { PlantedCrash } from './PlantedCrash';
import { renderTab, type EditableOrder } from './tabScreens';
import { TABS, type TabKey } from './tabs';

export function MainShell() {
  const { token, user, busy, logout, updateProfile } = useAuth();
  const [activeTab, setActiveTab] = useState<TabKey>('dashboard');
  const [editingOrder, setEditingOrder] = useState<EditableOrder | null>(null);
  const [repeatOrder, setRepeatOrder] = useState<EditableOrder | null>(null);

  const onOpenTab = useCallback((key: TabKey) => setActiveTab(key), []);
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

  return (
    <View style={styles.shell} testID="main-shell">
      {/* Keyed by tab: opening a tab creates its screen afresh. */}
      <View style={styles.content} key={activeTab} role="main">
        {__DEV__ ? <PlantedCrash tab={activeTab} /> : null}
        {renderTab(activeTab, {
          token,
          user,
          busy,
          onOpenTab,
          onEditOrder: handleEditOrder,
          editingOrder,
          onEditingOrderConsumed,
          onRepeatOrder: handleRepeatOrder,
          repeatOrder,
          onRepeatOrderConsumed,
          onLogout: logout,
          onUpdateProfile: updateProfile,
        })}
      </View>
      <View role="navigation" aria-label="Secciones">
        <BottomNav activeTab={activeTab} onChangeTab={onOpenTab} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
});
