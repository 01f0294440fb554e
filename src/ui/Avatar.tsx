import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { colors, fixedColors, gradients, tint } from '../theme';
import { HIDDEN_FROM_READERS } from './icons';

export type AvatarProps = { label?: string; size?: number; testID?: string };

const DEFAULT_SIZE = 56;

/** First character of the trimmed label in upper case; "?" when nothing is left. */
export function avatarLetter(label: unknown): string {
  // Accepts unknown input: anything that is not a string counts as empty and ends up as "?".
  const text = typeof label === 'string' ? label.trim() : '';
  // Array.from keeps a character outside the basic plane whole.
  const first = Array.from(text)[0];
  return first ? first.toLocaleUpperCase('es-AR') : '?';
}

export function Avatar({ label, size = DEFAULT_SIZE, testID }: AvatarProps) {
  const diameter = Number.isFinite(size) && size > 0 ? size : DEFAULT_SIZE;
  const letter = avatarLetter(label);
  return (
    <LinearGradient
      colors={gradients.accent}
      testID={testID}
      // Her name is written beside it: read, it would be said twice.
      {...HIDDEN_FROM_READERS}
      style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
    >
      <Text style={[styles.letter, { fontSize: diameter * 0.42 }]}>{letter}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 8px 20px ${tint(colors.accent, 0.35)}`,
  },
  letter: { color: fixedColors.white, fontWeight: '800' },
});
