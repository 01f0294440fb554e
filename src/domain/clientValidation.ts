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

export const PHONE_INVALID = 'Ingresá un teléfono válido (solo números).';
export const DNI_INVALID = 'El DNI debe tener 7 u 8 números.';

// Digits with the separators people write; a "+" only in front.
const PHONE_SHAPE = /^\+?[\d\s.()-]+$/;
const DNI_SHAPE = /^[\d\s.]+$/;

const digitCount = (text: string) => text.replace(/\D/g, '').length;

/** A phone the delivery can call: 8 to 15 digits, spaces, dashes, dots and parentheses. */
export function isValidPhone(text: string): boolean {
  const written = trimBlanks(text);
  const digits = digitCount(written);
  return PHONE_SHAPE.test(written) && digits >= 8 && digits <= 15;
}

/** A DNI of 7 or 8 digits, dots and spaces allowed. */
export function isValidDni(text: string): boolean {
  const written = trimBlanks(text);
  const digits = digitCount(written);
  return DNI_SHAPE.test(written) && digits >= 7 && digits <= 8;
}

export type ClientFieldErrors = Partial<Record<'phone' | 'dni', string>>;

/** What is wrong with the phone and DNI as written; a blank one is judged as missing, not here. */
export function findClientFieldErrors(client: OrderClient): ClientFieldErrors {
  const errors: ClientFieldErrors = {};
  if (!isBlank(client.phone) && !isValidPhone(client.phone)) errors.phone = PHONE_INVALID;
  if (!isBlank(client.dni) && !isValidDni(client.dni)) errors.dni = DNI_INVALID;
  return errors;
}

export type ClientValidation =
  | { valid: true; message: null; fieldErrors: ClientFieldErrors }
  | { valid: false; message: string; fieldErrors: ClientFieldErrors };

/**
 * The client step's check: the message names what is missing, else the first field written
 * wrong; `fieldErrors` go under their fields.
 */
export function validateClientDraft(
  client: OrderClient,
  deposit: boolean,
  now: Date,
): ClientValidation {
  const missing = findMissingClientFields(client, deposit, now);
  const fieldErrors = findClientFieldErrors(client);
  if (missing.length > 0) {
    const message = `Completá los campos requeridos: ${missing.join(', ')}.`;
    return { valid: false, message, fieldErrors };
  }
  const wrong = fieldErrors.dni ?? fieldErrors.phone;
  if (wrong === undefined) return { valid: true, message: null, fieldErrors };
  return { valid: false, message: wrong, fieldErrors };
}
