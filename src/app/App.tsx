import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui';

// Placeholder root until the session and the tab shell exist.
export default function App() {
  return (
    <View style={styles.root} testID="app-placeholder">
      <StatusBar style="light" />
      <Text style={styles.title}>Tolvana Vendedoras</Text>
      <Text style={styles.subtitle}>Preparando la app…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { color: colors.text, fontSize: 24, fontWeight: '800' },
  subtitle: { color: colors.textSoft, marginTop: 8 },
});
