import { StyleSheet, Text } from 'react-native';

import { Button, Card, CenteredScreen, colors, headingProps, Icon, IconWell, tint } from '../ui';

export const CRASH_TITLE = 'Algo salió mal';
export const CRASH_TEXT =
  'La app encontró un error. Tus pedidos, el pedido en curso y tu sesión siguen guardados. ' +
  'Tocá Reintentar para volver. Si se repite, mandá el informe desde Usuario › Informe de errores.';

/** What shows in place of the app after a render failure. */
export function CrashScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <CenteredScreen testID="crash-screen">
      <Card style={styles.card}>
        <IconWell size={64} fill={tint(colors.warning, 0.14)}>
          <Icon name="alert-triangle" size={30} color={colors.warning} />
        </IconWell>
        <Text style={styles.title} {...headingProps(1)}>
          {CRASH_TITLE}
        </Text>
        <Text style={styles.text}>{CRASH_TEXT}</Text>
        <Button label="Reintentar" onPress={onRetry} style={styles.button} testID="crash-retry" />
      </Card>
    </CenteredScreen>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 14, paddingVertical: 28 },
  title: { color: colors.text, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  text: { color: colors.textSoft, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 6 },
});
