// The first sale body sent under each order's key, kept on the device: a reload between a
// lost answer and the retry must send the same body under the same key.
import type { SaleBodyMemory } from '../api';
import { isRecord, type LooseRecord } from '../domain';
import { getJson, setJson } from '../storage';

export const SALE_BODIES_KEY = 'tolvana.vendedoras.saleBodies.v1';
const KEPT = 50;

type Kept = [string, LooseRecord][];

// A body is a sale record: anything else stored under a key is no body to send again.
function keptOf(value: unknown): Kept {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (pair): pair is [string, LooseRecord] =>
      Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string' && isRecord(pair[1]),
  );
}

export const deviceSaleBodies: SaleBodyMemory = {
  recall: async (key) => keptOf(await getJson(SALE_BODIES_KEY)).find(([k]) => k === key)?.[1],
  remember: async (key, body) => {
    const kept = keptOf(await getJson(SALE_BODIES_KEY)).filter(([k]) => k !== key);
    await setJson(SALE_BODIES_KEY, [...kept, [key, body]].slice(-KEPT));
  },
};
