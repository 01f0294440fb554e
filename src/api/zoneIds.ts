import { safeNumber, scalarToText } from '../domain';

import { normalizeSearchKey } from './looseKeys';

/** The shop's deposit (pickup): no address, no delivery cost. */
export const DEPOSIT_ZONE_ID = 5;

// The back end's zone numbers, by the zone's compact name.
const ZONE_IDS_BY_NAME: ReadonlyMap<string, number> = new Map([
  ['oeste', 1],
  ['sur', 2],
  ['norte', 3],
  ['caba', 4],
  ['deposito', DEPOSIT_ZONE_ID],
  ['laplata', 6],
]);

/** The back end's zone number for a zone as the form holds it; 0 when none is recognised. */
export function resolveZoneId(zone: unknown): number {
  const reduced = normalizeSearchKey(scalarToText(zone) ?? '');
  const number = safeNumber(reduced, 0);
  if (number > 0) return number;
  const compact = reduced.replace(/[^a-z0-9]/g, '');
  if (compact.includes('deposito')) return DEPOSIT_ZONE_ID;
  return ZONE_IDS_BY_NAME.get(compact) ?? 0;
}

export function isDepositZoneId(zoneId: number): boolean {
  return zoneId === DEPOSIT_ZONE_ID;
}
