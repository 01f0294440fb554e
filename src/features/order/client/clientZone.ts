import {
  normalizeLookupText,
  safeNumber,
  type OrderClient,
  type Zone,
  isDepositZoneName,
} from '../../../domain';

/** The zone of the list whose name is the client's zone text (ignoring case and accents). */
export function findChosenZone(zones: readonly Zone[], zoneText: string): Zone | null {
  const wanted = normalizeLookupText(zoneText);
  return zones.find((zone) => normalizeLookupText(zone.name) === wanted) ?? null;
}

/** Deposit orders carry no freight, no locality charge and no address. */
export function isDepositOrder(chosenZone: Zone | null, client: OrderClient): boolean {
  return isDepositZoneName(chosenZone ? chosenZone.name : client.zone);
}

/** The locality charge in pesos: none for the deposit. */
export function additionalAmountOf(client: OrderClient, deposit: boolean): number {
  return deposit ? 0 : safeNumber(client.additionalLocality, 0);
}
