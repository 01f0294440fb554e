import { StyleSheet, View } from 'react-native';

import { Button, EmptyState, HeaderBar, Screen } from '../ui';

export interface TabPlaceholderProps {
  title: string;
  onLogout?: () => void;
}

// Stands in for a tab whose screen is not built yet.
export function TabPlaceholder({ title, onLogout }: TabPlaceholderProps) {
  return (
    <Screen testID={`placeholder-${title}`}>
      <HeaderBar title={title} />
      <EmptyState title={title} description="Esta sección estará disponible pronto." />
      {onLogout ? (
        <View style={styles.actions}>
          <Button label="Cerrar sesión" variant="danger" onPress={onLogout} testID="logout" />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({ actions: { marginTop: 8 } });
