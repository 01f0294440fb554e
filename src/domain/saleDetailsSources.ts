import { firstValue, isRecord, toRecord, type LooseRecord } from './readers';
import { isScalar, scalarToText } from './scalars';

/** The three records a sale is read from: the value, the nested order or sale, the client. */
export type SaleSources = {
  record: LooseRecord;
  source: LooseRecord;
  client: LooseRecord;
  /** The source, then the row when it is another record. */
  ownRecords: readonly LooseRecord[];
};

const SOURCE_KEYS = ['order', 'sale', 'data', 'result', 'item'];
const CLIENT_KEYS = ['client', 'customer', 'buyer', 'cliente', 'comprador'];

function hasMembers(value: unknown): value is LooseRecord {
  return isRecord(value) && Object.keys(value).length > 0;
}

export function readSaleSources(value: unknown): SaleSources {
  const record = toRecord(value);
  // Only the first present wrapper is considered: an empty one means the row itself.
  const wrapped = firstValue(record, SOURCE_KEYS);
  const source = hasMembers(wrapped) ? wrapped : record;
  const nestedClient = firstValue(source, CLIENT_KEYS);
  const client = hasMembers(nestedClient)
    ? nestedClient
    : toRecord(firstValue(record, CLIENT_KEYS));
  const ownRecords = source === record ? [source] : [source, record];
  return { record, source, client, ownRecords };
}

/**
 * The first record, in order, whose first present member among the keys is a scalar,
 * as text; a non-scalar there means that record has no answer.
 */
export function askRecords(
  records: readonly LooseRecord[],
  keys: readonly string[],
): string | undefined {
  for (const record of records) {
    const value = firstValue(record, keys);
    if (isScalar(value)) return scalarToText(value);
  }
  return undefined;
}

/** The client (asked with its own keys when given), then the source, then the row. */
export function askClientFirst(
  sources: SaleSources,
  keys: readonly string[],
  clientKeys: readonly string[] = keys,
): string | undefined {
  return askRecords([sources.client], clientKeys) ?? askRecords(sources.ownRecords, keys);
}
