import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fixedColors, gradients, layout, radius, tint } from '../theme';
import { useLargeTextLayout } from './largeTextLayout';
import { SLOW_CONNECTION_TEXT, SlowWaitNote, useSlowWait } from './slowWait';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  /** Any text other than "primary", "secondary" or "danger" draws the ghost look. */
  variant?: ButtonVariant | (string & {});
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Makes it a link: on the web an anchor with this address (so it reads and copies as one);
   * a press still goes to `onPress`, which opens it.
   */
  href?: string;
};

// The web's anchor would follow the address itself as well as `onPress`: it is stopped.
function pressWithoutDefault(onPress: () => void) {
  return (event: GestureResponderEvent) => {
    event?.preventDefault?.();
    onPress();
  };
}

/**
 * The spinner colour is separate from the label's because ghost and danger pair a tinted label
 * with a spinner in the main text colour.
 */
type VariantLook = { box: ViewStyle; label: string; spinner: string };

const LOOKS: Record<ButtonVariant, VariantLook> = {
  primary: {
    box: { boxShadow: `0px 10px 22px ${tint(colors.accent, 0.35)}` },
    label: fixedColors.white,
    spinner: fixedColors.white,
  },
  secondary: {
    box: { backgroundColor: colors.panelSoft, borderWidth: 1, borderColor: colors.border },
    label: colors.text,
    spinner: colors.text,
  },
  danger: {
    box: {
      backgroundColor: tint(colors.danger, 0.08),
      borderWidth: 1,
      borderColor: tint(colors.danger, 0.24),
    },
    label: colors.danger,
    spinner: colors.text,
  },
  ghost: {
    box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
    label: colors.textSoft,
    spinner: colors.text,
  },
};

/**
 * Narrows free text to a key of LOOKS, so the lookup always finds an entry: "outline" gives
 * "ghost". The match is exact, so "Primary" gives "ghost" too.
 */
export function buttonVariant(variant: string): ButtonVariant {
  return variant === 'primary' || variant === 'secondary' || variant === 'danger'
    ? variant
    : 'ghost';
}

export function Button({
  label,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  icon,
  style,
  testID,
  accessibilityLabel,
  href,
}: ButtonProps) {
  const kind = buttonVariant(variant);
  const look = LOOKS[kind];
  const inactive = disabled || loading;
  // A button loads while it waits on the back end: a long wait says why.
  const slow = useSlowWait(loading);
  const name = accessibilityLabel ?? label;
  const press = onPress && href !== undefined ? pressWithoutDefault(onPress) : onPress;
  // Only the web knows `href` on a pressable; React Native's types leave it out.
  const link = href !== undefined && !inactive ? ({ href } as object) : {};
  const { narrow } = useLargeTextLayout();

  return (
    <Pressable
      {...link}
      onPress={inactive ? undefined : press}
      disabled={inactive}
      accessibilityRole={href !== undefined ? 'link' : 'button'}
      accessibilityLabel={slow ? `${name}. ${SLOW_CONNECTION_TEXT}` : name}
      accessibilityState={{ disabled: inactive, busy: loading }}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        narrow && styles.narrowBox,
        look.box,
        inactive ? styles.inactive : pressed && styles.pressed,
        style,
      ]}
    >
      {kind === 'primary' ? (
        <LinearGradient colors={gradients.accent} style={styles.gradient} />
      ) : null}
      <View style={[styles.row, narrow && styles.narrowRow]}>
        {loading ? (
          <ActivityIndicator
            color={look.spinner}
            size="small"
            testID={testID ? `${testID}-spinner` : undefined}
          />
        ) : (
          icon
        )}
        <Text style={[styles.label, { color: look.label }]}>{label}</Text>
      </View>
      {slow ? (
        <SlowWaitNote color={look.label} testID={testID ? `${testID}-slow` : undefined} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    minHeight: layout.controlHeight,
    borderRadius: radius.lg,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  narrowBox: { paddingHorizontal: 10 },
  // A row a few words wide: the icon goes above a label that no longer fits beside it.
  narrowRow: { flexWrap: 'wrap', rowGap: 4 },
  gradient: { ...StyleSheet.absoluteFill, borderRadius: radius.lg, pointerEvents: 'none' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  // Large text wraps the label onto more lines and the button grows, instead of cutting it.
  label: { flexShrink: 1, fontSize: 16, fontWeight: '800', textAlign: 'center' },
  pressed: { opacity: 0.9 },
  inactive: { opacity: 0.65 },
});
