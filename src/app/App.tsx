import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../ui';
import { AppRouter } from './AppRouter';
import { createAppQueryClient } from './queryClient';
import { AuthProvider, type SessionServices } from '../session';
import { useAppStateFocus } from '../shared';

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
  const [queryClient] = useState(createAppQueryClient);
  useAppStateFocus();
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <AuthProvider services={services}>
          <StatusBar style="light" />
          <RootView />
        </AuthProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
