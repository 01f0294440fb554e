import { normalizeLookupKey, normalizeLookupText } from './lookupText';

/** The shop's deposit (pickup, zone 5): "Depósito" in any case or accent, or "5". */
export function isDepositZone(zone: unknown): boolean {
  const key = normalizeLookupKey(zone);
  return key === '5' || key.includes('deposito');
}

/** The shop's own deposit (pickup) named by a zone's name: "5", or any name that says "deposito". */
export function isDepositZoneName(name: unknown): boolean {
  const reduced = normalizeLookupText(name);
  return reduced === '5' || reduced.includes('deposito');
}
