import { isRecord } from '../domain';
import { decodeSharedRows } from '../storage';

// The stored form's version is the persister's buster: an entry of another version (an
// older build's shape) is dropped by the restore.
export const KEPT_VERSION = 1;
export const KEPT_BUSTER = String(KEPT_VERSION);

/** A stored entry of any version; null for a text that cannot be read. */
export function parseEntry(text: string | null): Record<string, unknown> | null {
  const value = decodeSharedRows(text);
  return isRecord(value) ? value : null;
}

/** One query's data with the time it arrived (the screens tell how old it is). */
export type Dated<T> = { at: number; data: T };

/** A stored entry read back: its value none when it is of another version (dropped). */
export type KeptEntry<T> = { buster: string; timestamp: number; value: T | null };

/** Whether the entry is of the version read here. */
export function isCurrent(entry: Record<string, unknown>): boolean {
  return entry.version === KEPT_VERSION;
}

/** An entry of another version, as the restore drops it: its buster is not ours. */
export function otherVersion<T>(entry: Record<string, unknown>): KeptEntry<T> {
  return { buster: `other:${String(entry.version)}`, timestamp: 0, value: null };
}

/** When the entry was written; entries of builds before the persister name only their data's time. */
export function timestampOf(entry: Record<string, unknown>, dataAt: number): number {
  const { timestamp } = entry;
  return typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : dataAt;
}

/** The finite number a member holds; null for anything else. */
export function finiteOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
