/*
 * Puts an "x" icon in an IconWell, which acts as a button because it gets a press handler; closing
 * itself is left to the caller.
 */
import { IconWell } from './IconWell';
import { Icon } from './icons';
import { colors } from '../theme';

export type CloseButtonProps = {
  onPress: () => void;
  /**
   * Diameter of the circle; the icon stays 18 whatever this is.
   */
  size?: number;
  accessibilityLabel?: string;
  testID?: string;
};

/** The circular "x" button that closes a sheet. */
export function CloseButton({
  onPress,
  size = 36,
  accessibilityLabel = 'Cerrar',
  testID,
}: CloseButtonProps) {
  return (
    <IconWell
      size={size}
      fill={colors.panelSoft}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Icon name="x" size={18} color={colors.textSoft} />
    </IconWell>
  );
}
