import type { StyleProp, ViewStyle } from 'react-native';

import type { Order, SaleSnapshot } from '../domain';
import { ShareTextButton } from './ShareTextButton';

import { buildOrderShareText } from '../domain/orderEntry';

export const SHARE_FAILED_TEXT = 'No se pudo compartir el pedido. Intentá de nuevo.';

export type ShareOrderButtonProps = {
  source: Order | SaleSnapshot;
  /** Signs the message; left out when empty. */
  sellerName: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** "Compartir pedido": the order's summary to the share sheet, or to the clipboard on web. */
export function ShareOrderButton({
  source,
  sellerName,
  disabled,
  style,
  testID = 'order-share',
}: ShareOrderButtonProps) {
  return (
    <ShareTextButton
      label="Compartir pedido"
      message={() => buildOrderShareText(source, sellerName)}
      failedText={SHARE_FAILED_TEXT}
      disabled={disabled}
      style={style}
      testID={testID}
    />
  );
}
