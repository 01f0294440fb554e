// The pieces both screens in front of the shell share: the logo tile, the app's name and
// its one line, and the soft glow behind a corner.
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { colors, fixedColors } from '../theme';

const LOGO: ImageSourcePropType = require('../../assets/logo.png');

export const APP_TITLE = 'Tolvana Vendedoras';
export const APP_TAGLINE = 'Ingresa con tus credenciales para gestionar pedidos.';

export function LogoTile({ size, cornerRadius }: { size: number; cornerRadius: number }) {
  const shape = { width: size, height: size, borderRadius: cornerRadius };
  return (
    <View style={[styles.tile, shape]}>
      <Image
        source={LOGO}
        style={shape}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel={`Logo de ${APP_TITLE}`}
      />
    </View>
  );
}

export function BrandText() {
  return (
    <View style={styles.text}>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {APP_TITLE}
      </Text>
      <Text style={styles.tagline}>{APP_TAGLINE}</Text>
    </View>
  );
}

/** A large soft disc hanging off a corner of the screen; decoration only. */
export function CornerGlow({ style }: { style: ViewStyle }) {
  return (
    <View
      style={[styles.glow, style]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const GLOW_SIZE = 280;

const styles = StyleSheet.create({
  tile: {
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: fixedColors.white,
    boxShadow: '0px 12px 28px rgba(0, 0, 0, 0.35)',
  },
  text: { gap: 8, alignItems: 'center' },
  title: {
    color: colors.text,
    fontSize: 26,
    fontWeight: '800',
    letterSpacing: -0.3,
    textAlign: 'center',
  },
  tagline: { color: colors.textSoft, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  glow: {
    position: 'absolute',
    width: GLOW_SIZE,
    height: GLOW_SIZE,
    borderRadius: GLOW_SIZE / 2,
    pointerEvents: 'none',
  },
});
