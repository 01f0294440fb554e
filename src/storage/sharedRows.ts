import { isRecord, parseJsonText, setMember, toJsonText } from './json';

// A stored order repeats its source rows many times over: every line carries its product,
// each of the product's tiers holds the product's row again, and so does the line's tier.
// The stored form lists every record or list that occurs more than once a single time, in
// `rows`, and puts a reference in its places; reading puts the shared value back. A value in
// which nothing repeats is stored as plain JSON, as are the entries earlier versions wrote.

const WRAPPER = 'tolvana.rows.v1';
const REF = '$ref';
// Marks a record of the data itself whose only member is named like a marker.
const ESCAPE = '$esc';
// Shorter values are not worth a reference ({"$ref":12} is 11 characters).
const MIN_SHARED_LENGTH = 32;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonRecord = { [key: string]: Json };

function isMarkerShaped(record: Record<string, unknown>): boolean {
  const keys = Object.keys(record);
  return keys.length === 1 && (keys[0] === REF || keys[0] === ESCAPE);
}

// The JSON text of every record and list in the tree, and how often each text occurs.
function measure(node: Json, texts: Map<object, string>, counts: Map<string, number>): string {
  if (node === null || typeof node !== 'object') return JSON.stringify(node);
  const text = Array.isArray(node)
    ? `[${node.map((child) => measure(child, texts, counts)).join(',')}]`
    : `{${Object.keys(node)
        .map((key) => `${JSON.stringify(key)}:${measure(node[key], texts, counts)}`)
        .join(',')}}`;
  texts.set(node, text);
  counts.set(text, (counts.get(text) ?? 0) + 1);
  return text;
}

function encodeTree(plain: Json): { rows: Json[]; value: Json } {
  const texts = new Map<object, string>();
  const counts = new Map<string, number>();
  measure(plain, texts, counts);
  const rows: Json[] = [];
  const rowOf = new Map<string, number>();

  const encodeRecord = (record: JsonRecord): Json => {
    const encoded: JsonRecord = {};
    for (const key of Object.keys(record)) setMember(encoded, key, encodeNode(record[key], false));
    return isMarkerShaped(record) ? { [ESCAPE]: encoded } : encoded;
  };

  function encodeNode(node: Json, top: boolean): Json {
    if (node === null || typeof node !== 'object') return node;
    const text = texts.get(node) ?? '';
    const shared = !top && text.length >= MIN_SHARED_LENGTH && (counts.get(text) ?? 0) > 1;
    const known = shared ? rowOf.get(text) : undefined;
    if (known !== undefined) return { [REF]: known };
    // Members first, so that a row only points at rows listed before it.
    const encoded = Array.isArray(node)
      ? node.map((child) => encodeNode(child, false))
      : encodeRecord(node);
    if (!shared) return encoded;
    rows.push(encoded);
    rowOf.set(text, rows.length - 1);
    return { [REF]: rows.length - 1 };
  }

  return { rows, value: encodeNode(plain, true) };
}

function isWrapper(value: unknown): value is Record<string, unknown> {
  return (
    isRecord(value) &&
    Object.keys(value).length === 1 &&
    Object.prototype.hasOwnProperty.call(value, WRAPPER)
  );
}

/** The stored text of a value; undefined when it has no JSON text (a cycle, undefined). */
export function encodeSharedRows(value: unknown): string | undefined {
  const text = toJsonText(value);
  if (text === undefined) return undefined;
  const plain = JSON.parse(text) as Json;
  try {
    const { rows, value: encoded } = encodeTree(plain);
    if (rows.length === 0 && !isWrapper(plain)) return text;
    return JSON.stringify({ [WRAPPER]: { rows, value: encoded } });
  } catch {
    // Nesting deeper than the stack allows: the plain text still reads back.
    return text;
  }
}

function restore(node: unknown, rows: readonly unknown[]): unknown {
  if (Array.isArray(node)) return node.map((child) => restore(child, rows));
  if (!isRecord(node)) return node;
  if (isMarkerShaped(node)) {
    const [key] = Object.keys(node);
    const member = node[key];
    if (key === ESCAPE && isRecord(member)) return restoreMembers(member, rows);
    if (key === REF && Number.isInteger(member) && (member as number) >= 0) {
      const index = member as number;
      if (index < rows.length) return rows[index];
    }
    throw new Error('Referencia ilegible');
  }
  return restoreMembers(node, rows);
}

function restoreMembers(record: Record<string, unknown>, rows: readonly unknown[]) {
  const restored: Record<string, unknown> = {};
  for (const key of Object.keys(record)) setMember(restored, key, restore(record[key], rows));
  return restored;
}

/** The value a stored text holds, in either form; null when it cannot be read. */
export function decodeSharedRows(text: string | null): unknown {
  const value = parseJsonText(text);
  if (!isWrapper(value)) return value;
  const body = value[WRAPPER];
  if (!isRecord(body) || !Array.isArray(body.rows)) return null;
  try {
    const rows: unknown[] = [];
    // Each row may point only at the rows before it, so there is no cycle to follow.
    for (const row of body.rows) rows.push(restore(row, rows));
    return restore(body.value, rows);
  } catch {
    return null;
  }
}
