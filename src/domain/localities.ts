/*
 * Turns loose back-end rows into localities and joins two lists of them. normalizeLocality picks
 * the name first, because the name also stands in for a missing id. mergeLocalities drops repeats
 * by the key from localityKey and sorts what is left by name.
 */
import { compareLocalityNames } from './collation';
import { safeNumber } from './numbers';
import { firstValue, readMember, toRecord } from './readers';
import { scalarToText } from './scalars';
import { stableSorted } from './stableSort';
import { firstMeaningfulText } from './textValue';
import type { Locality } from './zoneTypes';

const ZONE_ID_KEYS = ['idzone', 'zoneId', 'zone_id'];
const LOCALITY_ID_KEYS = ['id', 'idlocality', 'localityId', 'id_locality'];
const LOCALITY_NAME_KEYS = [
  'name',
  'locality',
  'localidad',
  'city',
  'town',
  'description',
  'descripcion',
  'title',
  'label',
  'nombre',
  'localityName',
  'locality_name',
  'localidadName',
  'localidad_nombre',
  'descripcion_localidad',
  'descripcionLocalidad',
];
/**
 * Kept out of the search for a meaningful text, so that { id: 7 } is named "Localidad" and not
 * "7".
 */
const NOT_A_NAME = [...LOCALITY_ID_KEYS, ...ZONE_ID_KEYS];
const DEFAULT_LOCALITY_NAME = 'Localidad';

// "Localidad" or "LOCALIDAD 12": what some back ends write where the name is missing.
const PLACEHOLDER = /^localidad\s*\d*$/i;

/**
 * A real name wins, then a meaningful text, then the placeholder itself, so the result is never
 * empty: "Localidad 12" gives way to "Bernal" but stays when nothing better is found.
 */
function chooseName(named: string, meaningful: string): string {
  if (named !== '' && !PLACEHOLDER.test(named)) return named;
  if (meaningful !== '') return meaningful;
  return named !== '' ? named : DEFAULT_LOCALITY_NAME;
}

export function normalizeLocality(row: unknown): Locality {
  const raw = toRecord(row);
  const zoneId = safeNumber(firstValue(raw, ZONE_ID_KEYS), 0);
  const named = scalarToText(firstValue(raw, LOCALITY_NAME_KEYS)) ?? '';
  const name = chooseName(named, firstMeaningfulText(raw, NOT_A_NAME));
  const id = scalarToText(firstValue(raw, LOCALITY_ID_KEYS)) ?? name;
  // 0 is also the fallback for a missing or unreadable zone id, so the member is left out in that
  // case.
  return zoneId === 0 ? { id, name, raw } : { id, zoneId, name, raw };
}

function localityKey(locality: Locality): string {
  const record = toRecord(locality);
  const id = scalarToText(readMember(record, 'id')) ?? '';
  if (id !== '') return id;
  // Lower case makes "BERNAL" and "bernal" one locality when neither has an id.
  return (scalarToText(readMember(record, 'name')) ?? '').toLowerCase();
}

/**
 * Both lists in one, sorted by name in es-AR order (accents and case aside); on a repeated
 * locality the second list's stays, and equal names keep their order.
 */
export function mergeLocalities(
  first: readonly Locality[],
  second: readonly Locality[],
): Locality[] {
  const seen = new Set<string>();
  const merged: Locality[] = [];
  // The second list goes first because the first entry to claim a key is the one kept.
  for (const list of [second, first]) {
    if (!Array.isArray(list)) continue;
    for (const locality of list) {
      if (typeof locality !== 'object' || locality === null) continue;
      const key = localityKey(locality);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(locality);
    }
  }
  return stableSorted(merged, (a, b) => compareLocalityNames(String(a.name), String(b.name)));
}
