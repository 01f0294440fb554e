// Feather alone: the package root would pull in the glyph maps of every icon family.
import Feather from '@expo/vector-icons/Feather';
import { FontDisplay, loadAsync } from 'expo-font';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { colors } from '../theme';

export type FeatherGlyph = ComponentProps<typeof Feather>['name'];

export type IconProps = { name: FeatherGlyph; size?: number; color?: string; testID?: string };

// On the web the icon font is declared by the app first, so the page draws its texts while the
// font is on its way; the icons then share this load.
if (Platform.OS === 'web') {
  const [family, source] = Object.entries(Feather.font)[0] ?? [];
  if (family !== undefined && source !== undefined) {
    loadAsync({ [family]: { uri: source, display: FontDisplay.SWAP } }).catch(() => undefined);
  }
}

// The glyph is a private character of the icon font: read out, it is noise, and in a button's
// name it would keep a voice user from saying the name she sees. The browser reads aria-hidden,
// iOS and Android their own props.
export const HIDDEN_FROM_READERS = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A line glyph of the app's icon set; decoration only, never part of what is read. */
export function Icon({ name, size = 18, color = colors.text, testID }: IconProps) {
  return <Feather name={name} size={size} color={color} testID={testID} {...HIDDEN_FROM_READERS} />;
}
