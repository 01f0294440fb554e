import { useCallback, useEffect, useState } from 'react';

import type { Sale } from '../../domain';
import { loadSeenSales, saveSeenSales } from '../../storage';

import {
  countMovedSales,
  describeMovedSales,
  readSeenSales,
  seenStatesOf,
  type MovedLine,
} from './movedSales';

/**
 * The lines of what moved in her sales since she last saw them. The states she saw are kept
 * on the device per seller: without them (her first feed) nothing is said and the feed becomes
 * what she saw; while nothing moved, each feed does; once lines show, only their dismissal does.
 */
export function useMovedSales(sellerId: number | null, sales: readonly Sale[], loaded: boolean) {
  const [lines, setLines] = useState<MovedLine[]>([]);
  const owner = sellerId === null ? null : String(sellerId);

  useEffect(() => {
    if (!loaded || owner === null) return undefined;
    let live = true;
    void (async () => {
      try {
        const seen = readSeenSales(await loadSeenSales(owner));
        if (!live) return;
        const counts = seen ? countMovedSales(seen, sales) : new Map();
        if (seen && counts.size > 0) {
          setLines(describeMovedSales(counts, seen.at, new Date()));
          return;
        }
        setLines([]);
        await saveSeenSales(owner, { at: Date.now(), states: seenStatesOf(sales) });
      } catch {
        // A store that cannot be read or written only costs the notice.
      }
    })();
    return () => {
      live = false;
    };
  }, [owner, sales, loaded]);

  const markSeen = useCallback(() => {
    setLines([]);
    if (owner === null) return;
    const seen = { at: Date.now(), states: seenStatesOf(sales) };
    saveSeenSales(owner, seen).catch(() => undefined);
  }, [owner, sales]);

  return { lines, markSeen };
}
