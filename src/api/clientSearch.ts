// Finds the order's client among the back end's clients, so that an order for a known client
// does not create her again.
import {
  dniDigits,
  firstValue,
  scalarToText,
  toRecord,
  trimBlanks,
  type LooseRecord,
  type Order,
} from '../domain';

import { encodeUriComponent } from './encoding';
import { requestJson } from './http';
import { normalizeSearchKey } from './looseKeys';
import { buildClientPayload } from './orderPayloads';
import { clientText, trimmedClientText } from './orderFields';
import { createResource, type Token } from './resources';
import { extractArray } from './unwrap';

const DNI_KEYS = ['dni', 'document', 'documentNumber', 'idNumber'];
const FIRST_NAME_KEYS = ['firstname', 'firstName', 'name'];
const LAST_NAME_KEYS = ['lastname', 'lastName', 'surname'];
const PHONE_KEYS = ['phone', 'phoneNumber', 'telefono', 'tel', 'mobile'];

function joinNames(first: string, last: string): string {
  return [first, last].filter((part) => part !== '').join(' ');
}

// Each name is trimmed before joining: "Ana " and "Pérez" must meet a stored "Ana Pérez".
function orderFullName(order: Order): string {
  return joinNames(trimmedClientText(order, 'firstname'), trimmedClientText(order, 'lastname'));
}

function rowText(row: LooseRecord, keys: readonly string[]): string {
  return scalarToText(firstValue(row, keys)) ?? '';
}

type ClientKeys = { dni: string; name: string; phone: string };

function orderKeys(order: Order): ClientKeys {
  return {
    dni: dniDigits(clientText(order, 'dni')),
    name: normalizeSearchKey(orderFullName(order)),
    phone: normalizeSearchKey(clientText(order, 'phone')),
  };
}

function rowKeys(row: LooseRecord): ClientKeys {
  return {
    dni: dniDigits(rowText(row, DNI_KEYS)),
    name: normalizeSearchKey(
      joinNames(rowText(row, FIRST_NAME_KEYS), rowText(row, LAST_NAME_KEYS)),
    ),
    phone: normalizeSearchKey(rowText(row, PHONE_KEYS)),
  };
}

// A DNI, when given, decides alone: a namesake with another document is another person.
function matches(wanted: ClientKeys, row: ClientKeys): boolean {
  if (wanted.dni !== '') return row.dni === wanted.dni;
  return (
    (wanted.name !== '' && row.name === wanted.name) ||
    (wanted.phone !== '' && row.phone === wanted.phone)
  );
}

/** What the client is searched by: her DNI's digits, else her name, else her phone; "" for nothing. */
export function clientSearchText(order: Order): string {
  const dni = dniDigits(clientText(order, 'dni'));
  if (dni !== '') return dni;
  const name = trimBlanks(orderFullName(order));
  if (name !== '') return name;
  return trimmedClientText(order, 'phone');
}

async function searchClients(token: Token, text: string): Promise<LooseRecord[]> {
  const answer = await requestJson(`/client?q=${encodeUriComponent(text)}&limit=20`, { token });
  return extractArray(answer).map(toRecord);
}

/**
 * The back end's row of the order's client, or null when the search finds none. A failed
 * search fails: taken for "not found", it would create her again on every try.
 */
export async function findExistingClient(token: Token, order: Order): Promise<LooseRecord | null> {
  const wanted = orderKeys(order);
  const text = clientSearchText(order);
  if (text === '') return null;
  return (await searchClients(token, text)).find((row) => matches(wanted, rowKeys(row))) ?? null;
}

/** The found client row unchanged, else the answer of creating her. */
export async function ensureClient(token: Token, order: Order, zoneId: number): Promise<unknown> {
  const found = await findExistingClient(token, order);
  if (found) return found;
  return createResource('client', token, buildClientPayload(order, zoneId));
}
