// The client she picked from "Mis clientes", as the order form and its saved copy hold her.
import { normalizeLookupText } from './lookupText';
import { scalarToText, trimBlanks } from './scalars';
import { isRecord } from './readers';
import type { Identifier } from './identifiers';
import type { OrderClient } from './orderTypes';

/** The client texts a picked client fills; delivery date, charge and notes belong to the order. */
export const PICKED_CLIENT_FIELDS = [
  'firstname',
  'lastname',
  'dni',
  'phone',
  'zone',
  'locality',
  'address',
  'betweenStreets',
  'clientComments',
] as const;

export type PickedClientField = (typeof PICKED_CLIENT_FIELDS)[number];
export type ClientFields = Pick<OrderClient, PickedClientField>;

export function blankClientFields(): ClientFields {
  return {
    firstname: '',
    lastname: '',
    dni: '',
    phone: '',
    zone: '',
    locality: '',
    address: '',
    betweenStreets: '',
    clientComments: '',
  };
}

/** A usable row id: a non-zero number or a non-blank text. */
export function usableClientId(value: unknown): Identifier | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value === 'string') return trimBlanks(value) === '' ? null : trimBlanks(value);
  return null;
}

/** The client she picked from her list, as she picked her: the form may change since. */
export type PickedClient = { clientId: Identifier | null; fields: ClientFields };

/** A picked client as the saved form kept it; none when it does not read as one. */
export function readPickedClient(value: unknown): PickedClient | null {
  if (!isRecord(value) || !isRecord(value.fields)) return null;
  const fields = blankClientFields();
  for (const field of PICKED_CLIENT_FIELDS) {
    const text = value.fields[field];
    fields[field] = typeof text === 'string' ? text : (scalarToText(text) ?? '');
  }
  return { clientId: usableClientId(value.clientId), fields };
}

/** The form's client with a picked client's texts; the zone's charge restarts when she moves. */
export function applyPickedClient(current: OrderClient, picked: ClientFields): OrderClient {
  const next: OrderClient = { ...current, ...picked };
  const moved =
    normalizeLookupText(current.zone) !== normalizeLookupText(picked.zone) ||
    normalizeLookupText(current.locality) !== normalizeLookupText(picked.locality);
  if (moved) next.additionalLocality = '0';
  return next;
}

/** Whether she changed any of the picked client's texts since she picked her. */
export function pickedClientChanged(picked: ClientFields, client: OrderClient): boolean {
  return PICKED_CLIENT_FIELDS.some(
    (field) => trimBlanks(picked[field]) !== trimBlanks(client[field] ?? ''),
  );
}
