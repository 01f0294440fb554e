import { createOrderId } from './identifiers';
import { BETWEEN_STREETS_KEYS } from './orderClient';
import { firstNestedValue, firstValue, type Path } from './readers';
import { askClientFirst, askRecords, type SaleSources } from './saleDetailsSources';
import { scalarToText } from './scalars';
import { compactStatusLabel, statusFromDeliveryCode, statusTone, type StatusTone } from './status';
import { formatZoneDisplay } from './zones';

const FIRST_NAME_KEYS = [
  'firstname',
  'firstName',
  'nameClient',
  'clientName',
  'customerName',
  'nombre',
];
const LAST_NAME_KEYS = ['lastname', 'lastName', 'surname', 'apellido'];
const FULL_NAME_KEYS = ['clientName', 'customerName', 'nameClient', 'fullname', 'fullName', 'name'];
const LOCALITY_KEYS = ['locality', 'localidad', 'city', 'town', 'location'];
const CLIENT_LOCALITY_KEYS = ['locality', 'localidad', 'city', 'town'];
const INTERNAL_NOTES_KEYS = [
  'internalNotes',
  'privateNotes',
  'internal_notes',
  'notesInternal',
  'comments',
];
const CLIENT_INTERNAL_NOTES_KEYS = [
  'internalNotes',
  'privateNotes',
  'internal_notes',
  'notesInternal',
];
const ZONE_KEYS = ['zone', 'zona', 'area', 'district'];
const PRODUCT_NAME_KEYS = ['productName', 'product', 'name', 'title', 'description', 'producto'];

const DEFAULT_CLIENT_NAME = 'Cliente';
const DEFAULT_LOCALITY = 'Sin localidad';
const DEFAULT_PRODUCT_NAME = 'Pedido';
const DEFAULT_STATUS = 'pendiente';

const paths = (...names: readonly string[]): Path[] => names.map((name) => name.split('.'));

const ID_PATHS = paths('id', 'nroventa', 'idsale', 'saleId', 'orderId', 'sale.id', 'order.id');
const CLIENT_ID_KEYS = ['idclient', 'clientId', 'idClient', 'customerId', 'buyerId'];
const CLIENT_ID_PATHS = paths(...CLIENT_ID_KEYS, 'client.id', 'customer.id');
const DELIVERY_DATE_PATHS = paths(
  'deliveryDate',
  'delivery_date',
  'deliverydate',
  'scheduledAt',
  'scheduled_at',
  'dateDelivery',
  'fechaEntrega',
  'order.deliveryDate',
  'order.deliverydate',
  'order.scheduledAt',
  'client.deliveryDate',
  'client.deliverydate',
  'deliveryhour',
);
const DELIVERY_DATE_KEYS = [
  'deliveryDate',
  'delivery_date',
  'deliverydate',
  'scheduledAt',
  'dateDelivery',
  'fechaEntrega',
  'deliveryhour',
];
const DATE_PATHS = paths(
  'date',
  'createdAt',
  'created_at',
  'saleDate',
  'saledate',
  'deliveryDate',
  'deliverydate',
  'scheduledAt',
  'fecha',
  'order.createdAt',
  'order.date',
);
const DATE_KEYS = ['date', 'createdAt', 'created_at', 'saleDate', 'saledate', 'fecha'];
const STATUS_PATHS = paths(
  'status',
  'state',
  'deliverystate',
  'deliveryState',
  'statusLabel',
  'order.status',
);
const STATUS_KEYS = ['status', 'state', 'deliverystate', 'deliveryState'];

/** The client and address texts of a snapshot. */
export type SaleClientTexts = {
  firstName: string;
  lastName: string;
  dni: string;
  phone: string;
  email: string;
  locality: string;
  address: string;
  betweenStreets: string;
  clientComments: string;
  internalNotes: string;
};

const textOf = (value: unknown): string => scalarToText(value) ?? '';

export function readSaleId(sources: SaleSources): string {
  const value = firstNestedValue(sources.record, ID_PATHS);
  // Without any id the sale still needs one to be listed and keyed.
  return value === undefined ? createOrderId() : textOf(value);
}

export function readSaleClientId(sources: SaleSources): string {
  const value =
    firstNestedValue(sources.source, CLIENT_ID_PATHS) ?? firstValue(sources.record, CLIENT_ID_KEYS);
  return textOf(value);
}

export function readSaleFirstName(sources: SaleSources): string {
  return askClientFirst(sources, FIRST_NAME_KEYS) ?? '';
}

export function readSaleLastName(sources: SaleSources): string {
  return askClientFirst(sources, LAST_NAME_KEYS) ?? '';
}

export function readSaleLocality(sources: SaleSources): string {
  return askClientFirst(sources, LOCALITY_KEYS, CLIENT_LOCALITY_KEYS) ?? DEFAULT_LOCALITY;
}

export function readSaleClientTexts(sources: SaleSources): SaleClientTexts {
  const ask = (keys: readonly string[]): string => askClientFirst(sources, keys) ?? '';
  return {
    firstName: readSaleFirstName(sources),
    lastName: readSaleLastName(sources),
    dni: ask(['dni', 'document', 'documentNumber', 'idNumber']),
    phone: ask(['phone', 'phoneNumber', 'telefono', 'tel', 'mobile']),
    email: ask(['email', 'mail']),
    locality: readSaleLocality(sources),
    address: ask(['address', 'direccion', 'domicilio', 'street']),
    betweenStreets: ask(BETWEEN_STREETS_KEYS),
    clientComments: ask(['clientComments', 'comments', 'observations', 'notes', 'observacion']),
    internalNotes: askClientFirst(sources, INTERNAL_NOTES_KEYS, CLIENT_INTERNAL_NOTES_KEYS) ?? '',
  };
}

/** The typed names when there are any, else a full name of the sale itself (not its client). */
export function readSaleClientName(
  sources: SaleSources,
  firstName: string,
  lastName: string,
): string {
  const joined = [firstName, lastName].filter((part) => part !== '').join(' ');
  if (joined !== '') return joined;
  return askRecords(sources.ownRecords, FULL_NAME_KEYS) ?? DEFAULT_CLIENT_NAME;
}

export function readSaleZone(sources: SaleSources): string {
  let value: unknown;
  for (const record of [sources.client, ...sources.ownRecords]) {
    value = firstValue(record, ZONE_KEYS);
    if (value !== undefined) break;
  }
  return formatZoneDisplay(value ?? '', 'Sin zona');
}

function nestedOrMember(
  sources: SaleSources,
  sourcePaths: readonly Path[],
  recordKeys: readonly string[],
  whenAbsent: string,
): string {
  const nested = firstNestedValue(sources.source, sourcePaths);
  if (nested !== undefined) return textOf(nested);
  const member = firstValue(sources.record, recordKeys);
  return member === undefined ? whenAbsent : (scalarToText(member) ?? whenAbsent);
}

export function readSaleDeliveryDate(sources: SaleSources): string {
  return nestedOrMember(sources, DELIVERY_DATE_PATHS, DELIVERY_DATE_KEYS, '');
}

export function readSaleDate(sources: SaleSources): string {
  return nestedOrMember(sources, DATE_PATHS, DATE_KEYS, '');
}

export type SaleStatus = { status: string; statusLabel: string; statusTone: StatusTone };

export function readSaleStatus(sources: SaleSources): SaleStatus {
  const status = statusFromDeliveryCode(
    nestedOrMember(sources, STATUS_PATHS, STATUS_KEYS, DEFAULT_STATUS),
  );
  return { status, statusLabel: compactStatusLabel(status), statusTone: statusTone(status) };
}

/** The lines' names, or a product name the sale itself carries. */
export function readSaleProductName(sources: SaleSources, lineNames: readonly string[]): string {
  if (lineNames.length > 0) return lineNames.join(', ');
  return askRecords(sources.ownRecords, PRODUCT_NAME_KEYS) ?? DEFAULT_PRODUCT_NAME;
}
