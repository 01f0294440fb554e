import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { contentLabelProps, selectionProps } from './a11y';
import { useLargeTextLayout } from './largeTextLayout';
import { colors, radius } from '../theme';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card one pressable area that calls onPress. */
  pressable?: boolean;
  onPress?: () => void;
  testID?: string;
  /** Every text the card shows, in order (see `joinLabel`), plus what its layout conveys. */
  accessibilityLabel?: string;
  /**
   * The card said in words other than its texts ("comisión" for "Com."): unlike
   * `accessibilityLabel`, the browser gets it too. It starts with the card's first text, so
   * a voice user can still say what she sees.
   */
  spokenLabel?: string;
  /** A pressable card is a button, or one radio of a choice list when `checked` is given. */
  checked?: boolean;
  /** The card's view, for a screen that hands focus back to it. */
  ref?: Ref<View>;
};

export function Card({
  children,
  style,
  pressable = false,
  onPress,
  testID,
  accessibilityLabel,
  spokenLabel,
  checked,
  ref,
}: CardProps) {
  // Before the caller's style, so a card that sets its own padding keeps it.
  const padding = { padding: useLargeTextLayout().room.card };
  if (!pressable) {
    return (
      <View
        ref={ref}
        style={[styles.card, padding, style]}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      {...(spokenLabel === undefined
        ? contentLabelProps(accessibilityLabel)
        : { accessibilityLabel: spokenLabel })}
      {...(checked === undefined ? null : selectionProps(checked, 'radio'))}
      testID={testID}
      style={({ pressed }) => [styles.card, padding, pressed && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    gap: 12,
  },
  pressed: { opacity: 0.92, transform: [{ scale: 0.995 }] },
});
