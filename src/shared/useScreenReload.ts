import { useCallback, useState } from 'react';

import { useForegroundCount } from './useForegroundCount';

export type ScreenReload = {
  /** Raised by each return to the foreground and by each pull; a change starts a new load. */
  reloadKey: number;
  /** How many pulls the seller made; a load remembers the count it started under. */
  pulls: number;
  pull: () => void;
};

/** The reload key of a screen that reloads on the foreground and on a pull of its list. */
export function useScreenReload(): ScreenReload {
  const foregrounds = useForegroundCount();
  const [pulls, setPulls] = useState(0);
  const pull = useCallback(() => setPulls((count) => count + 1), []);
  // Both only grow, so their sum changes on every event of either.
  return { reloadKey: foregrounds + pulls, pulls, pull };
}

/**
 * Whether the pull spinner shows: a load runs and none has settled since the last pull. A
 * pull's load overtaken by a foreground reload keeps it until the newer one settles.
 */
export function isRefreshing(loading: boolean, settledPulls: number, pulls: number): boolean {
  return loading && settledPulls < pulls;
}
