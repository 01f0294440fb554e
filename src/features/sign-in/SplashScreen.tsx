import { StyleSheet, Text, View } from 'react-native';

import {
  Card,
  CenteredScreen,
  colors,
  fixedColors,
  tint,
  BrandText,
  CornerGlow,
  LogoTile,
} from '../../ui';

/** Shown while the session restores itself; it has no action of its own. */
export function SplashScreen() {
  return (
    <CenteredScreen testID="splash-screen">
      <CornerGlow style={styles.glow} />
      <Card style={styles.card}>
        <LogoTile size={100} cornerRadius={28} />
        <BrandText />
        <View
          style={styles.status}
          accessibilityRole="progressbar"
          accessibilityLabel="Preparando tu sesión"
        >
          <View style={styles.dot} />
          <Text style={styles.statusText}>Preparando tu sesión...</Text>
        </View>
      </Card>
    </CenteredScreen>
  );
}

const styles = StyleSheet.create({
  glow: {
    top: -110,
    left: -120,
    backgroundColor: tint(colors.accent, 0.15),
    boxShadow: `0px 0px 90px 30px ${tint(colors.accent, 0.18)}`,
  },
  card: {
    alignItems: 'center',
    backgroundColor: 'rgba(18, 22, 34, 0.92)',
    borderRadius: 28,
    borderColor: fixedColors.cardOutline,
    paddingVertical: 32,
    paddingHorizontal: 24,
    gap: 18,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.accent,
    boxShadow: `0px 0px 10px 2px ${tint(colors.accent, 0.6)}`,
  },
  statusText: { color: colors.textSoft, fontSize: 14, fontWeight: '700' },
});
