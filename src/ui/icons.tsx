import { Feather } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { colors } from '../theme';

export type FeatherGlyph = ComponentProps<typeof Feather>['name'];

export type IconProps = { name: FeatherGlyph; size?: number; color?: string; testID?: string };

/** A line glyph of the app's icon set. */
export function Icon({ name, size = 18, color = colors.text, testID }: IconProps) {
  return <Feather name={name} size={size} color={color} testID={testID} />;
}
