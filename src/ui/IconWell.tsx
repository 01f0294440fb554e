import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fixedColors, layout } from '../theme';

export type IconWellProps = {
  children: ReactNode;
  size?: number;
  /** Fill of the well; the faint white of icon wells unless given. */
  fill?: string;
  /** With a press handler the well is a small button with an enlarged touch area. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** A circular well behind a small icon (clear, back, metric and empty-state icons). */
export function IconWell({
  children,
  size = 36,
  fill,
  onPress,
  accessibilityLabel,
  testID,
}: IconWellProps) {
  const shape = {
    width: size,
    height: size,
    borderRadius: size / 2,
    ...(fill ? { backgroundColor: fill } : null),
  };
  if (!onPress) {
    return (
      <View style={[styles.well, shape]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      hitSlop={layout.hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [styles.well, shape, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  well: {
    backgroundColor: fixedColors.iconWell,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
