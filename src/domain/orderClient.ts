/*
 * Reads the client block of an order into a record in which every field is a text. readOrderClient
 * starts from blankOrderClient and fills it by walking CLIENT_FIELD_KEYS, a table from each field
 * to the member names it may be stored under.
 */
import { firstValue, type LooseRecord } from './readers';
import { scalarToText } from './scalars';
import type { OrderClient } from './orderTypes';

export const BETWEEN_STREETS_KEYS = [
  'betweenStreets',
  'between_streets',
  'betweenstreets',
  'beetwenstreets',
  'beetwenStreets',
  'beetwen_streets',
  'crossStreets',
  'cross_streets',
  'entreCalles',
  'entre_calles',
  'entrecalles',
] as const;

/**
 * additionalLocality is left out because the caller passes it in ready-made.
 */
type TypedField = Exclude<keyof OrderClient, 'additionalLocality'>;

const CLIENT_FIELD_KEYS: readonly (readonly [TypedField, readonly string[]])[] = [
  ['firstname', ['firstname', 'firstName', 'name']],
  ['lastname', ['lastname', 'lastName', 'surname']],
  ['dni', ['dni', 'document']],
  ['phone', ['phone', 'phoneNumber', 'telefono']],
  ['deliveryDate', ['deliveryDate', 'date', 'fechaEntrega']],
  ['zone', ['zone', 'zona']],
  ['locality', ['locality', 'localidad']],
  ['address', ['address', 'direccion']],
  ['betweenStreets', BETWEEN_STREETS_KEYS],
  ['clientComments', ['clientComments', 'comments', 'comentarios']],
  ['internalNotes', ['internalNotes', 'notes', 'observaciones']],
];

export function blankOrderClient(): OrderClient {
  // A new object on each call, which matters because readOrderClient writes into it.
  // additionalLocality starts as "0", not as an empty text like the others.
  return {
    firstname: '',
    lastname: '',
    dni: '',
    phone: '',
    deliveryDate: '',
    zone: '',
    locality: '',
    address: '',
    betweenStreets: '',
    additionalLocality: '0',
    clientComments: '',
    internalNotes: '',
  };
}

/** The client block of a stored order; a member that is not a scalar reads as "". */
export function readOrderClient(block: LooseRecord, additionalLocality: string): OrderClient {
  const client = blankOrderClient();
  for (const [field, keys] of CLIENT_FIELD_KEYS) {
    // A block { surname: 'X' } gives lastname "X", and the fields it does not mention become "".
    client[field] = scalarToText(firstValue(block, keys)) ?? '';
  }
  client.additionalLocality = additionalLocality;
  return client;
}
