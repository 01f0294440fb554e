import { isRecord, setMember } from './json';

// A long list of records of a few shapes (a catalog's product rows) names every member once
// per record in JSON. The compact form names each shape's members once and keeps each record
// as its shape's number followed by its values, in the shape's order.

const COMPACT_ROWS = 'tolvana.compactRows.v1';
// The shape number of an item that is not a record: kept as it is.
const PLAIN = -1;

export type CompactRows = {
  format: typeof COMPACT_ROWS;
  shapes: string[][];
  rows: unknown[][];
};

export function compactRows(items: readonly unknown[]): CompactRows {
  const shapes: string[][] = [];
  const shapeOf = new Map<string, number>();
  const rows = items.map((item): unknown[] => {
    if (!isRecord(item)) return [PLAIN, item];
    const keys = Object.keys(item);
    const name = JSON.stringify(keys);
    let shape = shapeOf.get(name);
    if (shape === undefined) {
      shape = shapes.length;
      shapes.push(keys);
      shapeOf.set(name, shape);
    }
    return [shape, ...keys.map((key) => item[key])];
  });
  return { format: COMPACT_ROWS, shapes, rows };
}

/** The records back; null for a value that is not a compact list of ours. */
export function expandRows(value: unknown): unknown[] | null {
  if (!isRecord(value) || value.format !== COMPACT_ROWS) return null;
  const { shapes, rows } = value;
  if (!Array.isArray(shapes) || !Array.isArray(rows)) return null;
  const valid = shapes.every(
    (shape) => Array.isArray(shape) && shape.every((key) => typeof key === 'string'),
  );
  if (!valid) return null;
  const items: unknown[] = [];
  for (const row of rows) {
    if (!Array.isArray(row) || typeof row[0] !== 'number') return null;
    if (row[0] === PLAIN) {
      items.push(row[1]);
      continue;
    }
    const keys = (shapes as string[][])[row[0]];
    if (keys === undefined || row.length !== keys.length + 1) return null;
    const record: Record<string, unknown> = {};
    keys.forEach((key, index) => setMember(record, key, row[index + 1]));
    items.push(record);
  }
  return items;
}
