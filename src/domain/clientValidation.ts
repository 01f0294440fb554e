import { trimBlanks } from './scalars';
import { type OrderClient } from './orderTypes';

import { isDeliveryDateInRange } from './deliveryDates';

type ClientText = keyof OrderClient;

const ALWAYS_REQUIRED: readonly (readonly [ClientText, string])[] = [
  ['firstname', 'Nombre'],
  ['lastname', 'Apellido'],
  ['zone', 'Zona'],
  ['deliveryDate', 'Fecha de entrega'],
];

// The deposit is a pickup: no phone, locality or address needed.
const REQUIRED_FOR_DELIVERY: readonly (readonly [ClientText, string])[] = [
  ['phone', 'Teléfono'],
  ['locality', 'Localidad'],
  ['address', 'Dirección'],
];

const DELIVERY_DATE_NAME = 'Fecha de entrega';

function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || trimBlanks(value) === '';
}

/** The names of the missing client texts, in the form's order; a date out of range last. */
export function findMissingClientFields(
  client: OrderClient,
  deposit: boolean,
  now: Date,
): string[] {
  const required = deposit ? ALWAYS_REQUIRED : [...ALWAYS_REQUIRED, ...REQUIRED_FOR_DELIVERY];
  const missing = required.filter(([field]) => isBlank(client[field])).map(([, name]) => name);
  const date = client.deliveryDate;
  if (!isBlank(date) && !isDeliveryDateInRange(date, now)) missing.push(DELIVERY_DATE_NAME);
  return missing;
}

export type ClientValidation = { valid: true; message: null } | { valid: false; message: string };

/** The client step's check; the message names what is missing. */
export function validateClientDraft(
  client: OrderClient,
  deposit: boolean,
  now: Date,
): ClientValidation {
  const missing = findMissingClientFields(client, deposit, now);
  if (missing.length === 0) return { valid: true, message: null };
  return { valid: false, message: `Completá los campos requeridos: ${missing.join(', ')}.` };
}
