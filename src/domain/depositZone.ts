import { normalizeLookupKey } from './lookupText';

/** The shop's deposit (pickup, zone 5): "Depósito" in any case or accent, or "5". */
export function isDepositZone(zone: unknown): boolean {
  const key = normalizeLookupKey(zone);
  return key === '5' || key.includes('deposito');
}
