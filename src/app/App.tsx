import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthProvider, type SessionServices } from '../session';
import { colors } from '../ui';
import { AppRouter } from './AppRouter';
import { ErrorBoundary } from './ErrorBoundary';
import { createAppQueryClient } from './queryClient';
import { registerAppServiceWorker } from './serviceWorker';
import { applyTestDeadlines } from './testDeadlines';
import { linkWebManifest } from './webManifest';
import { useAppStateFocus } from '../shared';
import { readStoredSellerAhead } from '../storage';

applyTestDeadlines();
registerAppServiceWorker();
linkWebManifest();
// The stored seller's kept data is read while her session is checked with the back end.
readStoredSellerAhead();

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
        {/* The outer boundary catches a fault of the session itself; the inner one keeps the
            session running while the screens start again. */}
        <ErrorBoundary>
          <AuthProvider services={services}>
            <StatusBar style="light" />
            <ErrorBoundary>
              <RootView />
            </ErrorBoundary>
          </AuthProvider>
        </ErrorBoundary>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
