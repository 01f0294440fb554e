import type Database from 'better-sqlite3';

import { foldText } from './query';
import { DEPOSIT_ZONE_ID } from './seedData';

// The app names a zone by the name it shows, which is its own table's, not necessarily the
// name in our rows ("CABA" for the row "Capital Federal"). So a zone text is read the way
// the app reads it: digits give the id, then the app's names, then our own row names.

/** The app's zone names, lower-cased, without accents or anything but letters and digits. */
const APP_ZONE_IDS: Readonly<Record<string, number>> = {
  oeste: 1,
  sur: 2,
  norte: 3,
  caba: 4,
  deposito: DEPOSIT_ZONE_ID,
  laplata: 6,
};

const compact = (text: string) => (foldText(text) ?? '').replace(/[^a-z0-9]/g, '');

/** The id of an existing zone named by the text, or null. */
export function resolveZone(db: Database.Database, zone: string): number | null {
  const key = compact(zone);
  if (key === '') return null;
  const rows = db.prepare('SELECT "id", "name" FROM "zones"').all() as {
    id: number;
    name: string | null;
  }[];
  const known = (id: number | undefined) => rows.some((row) => row.id === id);
  const digits = key.replace(/\D/g, '');
  const byNumber = digits === '' ? undefined : Number(digits);
  if (byNumber !== undefined && byNumber > 0) return known(byNumber) ? byNumber : null;
  const byName = key.includes('deposito') ? DEPOSIT_ZONE_ID : APP_ZONE_IDS[key];
  if (known(byName)) return byName as number;
  const row = rows.find((candidate) => compact(candidate.name ?? '') === key);
  return row ? row.id : null;
}
