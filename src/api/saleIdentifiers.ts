import { extractIdentifier, firstValue, toRecord, type Identifier } from '../domain';

const CLIENT_ID_KEYS = ['idclient', 'clientId', 'idClient', 'customerId', 'buyerId', 'id_customer'];
const CLIENT_NESTED_KEYS = ['client', 'customer', 'buyer', 'cliente'];
const SELLER_ID_KEYS = ['idseller', 'sellerId', 'idSeller', 'iduser', 'userId'];
const SELLER_NESTED_KEYS = ['seller', 'user', 'vendedora', 'vendedor', 'salesperson'];
const COLLABORATOR_ID_KEYS = ['idcollaborator', 'collaboratorId', 'idCollaborator'];
const COLLABORATOR_NESTED_KEYS = ['collaborator', 'colaborador', 'assistant'];

function ownMember(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** An id named by one of the id members, else the id of the first nested record that has one. */
export function resolveSaleIdentifier(
  record: unknown,
  idKeys: readonly string[],
  nestedKeys: readonly string[],
): Identifier | undefined {
  const source = toRecord(record);
  const direct = firstValue(source, idKeys);
  if (typeof direct === 'string' || typeof direct === 'number') return direct;
  for (const key of nestedKeys) {
    const nested = extractIdentifier(ownMember(source, key));
    if (nested !== undefined) return nested;
  }
  return undefined;
}

export function resolveSaleClientId(sale: unknown): Identifier | undefined {
  return resolveSaleIdentifier(sale, CLIENT_ID_KEYS, CLIENT_NESTED_KEYS);
}

export function resolveSaleSellerId(sale: unknown): Identifier | undefined {
  return resolveSaleIdentifier(sale, SELLER_ID_KEYS, SELLER_NESTED_KEYS);
}

export function resolveSaleCollaboratorId(sale: unknown): Identifier | undefined {
  return resolveSaleIdentifier(sale, COLLABORATOR_ID_KEYS, COLLABORATOR_NESTED_KEYS);
}
