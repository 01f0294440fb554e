import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setDefaultSaleBodyMemory } from '../api';
import { deviceSaleBodies } from '../features/order';
import { colors } from '../ui';
import { AppRouter } from './AppRouter';
import { AuthProvider, type SessionServices } from '../session';

// A retry after a reload must send the sale body its key was first sent with.
setDefaultSaleBodyMemory(deviceSaleBodies);

function RootView() {
  const insets = useSafeAreaInsets();
  // Only the top inset: the tab bar keeps clear of the bottom one itself.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <AppRouter />
    </View>
  );
}

export default function App({ services }: { services?: SessionServices }) {
  return (
    <SafeAreaProvider>
      <AuthProvider services={services}>
        <StatusBar style="light" />
        <RootView />
      </AuthProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
