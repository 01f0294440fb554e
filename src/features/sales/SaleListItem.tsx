import { memo, useCallback, useEffect, useState } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

import type { Sale } from '../../domain';
import { SaleCompactCard } from '../../seller-sales';
import { CardOutline, useDeferredBuild } from '../../ui';
import {
  createOnScreenKeys,
  settleReports,
  useIsOnScreen,
  type OnScreenKeys,
} from './onScreenKeys';

// A card counts as on screen once a tenth of it has shown for a moment, so a fast scroll
// through the list does not start the expanded load of every card it passes.
export const SALE_LIST_VIEWABILITY: ViewabilityConfig = {
  itemVisiblePercentThreshold: 10,
  minimumViewTime: 200,
};

// Ids are unique after the feed's merge; a sale whose id did not read keeps its place instead.
export const keyOfSale = (sale: Sale, index: number) => sale.id || `sin-id-${index}`;

// A card's usual height, for its outline before it is built.
const SALE_CARD_HEIGHT = 90;

type SaleListItemProps = {
  sale: Sale;
  itemKey: string;
  onScreen: OnScreenKeys;
  onOpen: (sale: Sale) => void;
  onProductNames: (saleId: string, names: string) => void;
};

/** One row of the sales list: an outline until it is built, then the sale's card. */
export const SaleListItem = memo(function SaleListItem({
  sale,
  itemKey,
  onScreen,
  onOpen,
  onProductNames,
}: SaleListItemProps) {
  const active = useIsOnScreen(onScreen, itemKey);
  const open = useCallback(() => onOpen(sale), [onOpen, sale]);
  const noteNames = useCallback(
    (names: string) => onProductNames(sale.id, names),
    [onProductNames, sale.id],
  );
  const built = useDeferredBuild();
  if (!built) return <CardOutline height={SALE_CARD_HEIGHT} />;
  return <SaleCompactCard sale={sale} onPress={open} active={active} onProductNames={noteNames} />;
});

/** The keys of the list items now on screen, fed by the list's viewability reports. */
export function useOnScreenKeys() {
  const [keys] = useState(createOnScreenKeys);
  const [reports] = useState(() => settleReports(keys));
  useEffect(() => reports.cancel, [reports]);
  // The list refuses a new handler after mount: this one stays for the screen's life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      reports.report(
        new Set(
          viewableItems.filter((token) => token.isViewable).map((token) => String(token.key)),
        ),
      );
    },
    [reports],
  );
  return { keys, onViewableItemsChanged };
}
