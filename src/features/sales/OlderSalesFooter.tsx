import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, Icon, InlineLoader } from '../../ui';

export type OlderSalesFooterProps = {
  canLoadMore: boolean;
  loading: boolean;
  failed: boolean;
  onLoadMore: () => void;
};

/** The end of the sales list: older sales on demand, while the back end has more. */
export function OlderSalesFooter({
  canLoadMore,
  loading,
  failed,
  onLoadMore,
}: OlderSalesFooterProps) {
  if (loading) {
    return <InlineLoader label="Cargando ventas anteriores..." testID="sales-older-loader" />;
  }
  if (!canLoadMore) return null;
  return (
    <View style={styles.footer}>
      {failed ? (
        <Text style={styles.failed} accessibilityRole="alert" testID="sales-older-error">
          No se pudieron cargar las ventas anteriores. Revisá tu conexión e intentá de nuevo.
        </Text>
      ) : null}
      <Button
        label="Ver ventas anteriores"
        variant="secondary"
        icon={<Icon name="chevrons-down" size={18} color={colors.text} />}
        onPress={onLoadMore}
        testID="sales-older"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { gap: 10 },
  failed: { color: colors.danger, fontSize: 13, fontWeight: '700' },
});
