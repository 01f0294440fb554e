import { safeNumber } from './numbers';
import { firstValue, isRecord, readMember, toRecord } from './readers';
import { scalarToText } from './scalars';
import { stableSorted } from './stableSort';
import type { BuiltInZone, Zone } from './zoneTypes';

/** The shop's six zones; their names and locality counts win over the back end's. */
export const BUILT_IN_ZONES: readonly BuiltInZone[] = Object.freeze(
  [
    { id: 1, name: 'Oeste', localities: 33 },
    { id: 2, name: 'Sur', localities: 69 },
    { id: 3, name: 'Norte', localities: 79 },
    { id: 4, name: 'CABA', localities: 43 },
    { id: 5, name: 'Depósito', localities: 1 },
    { id: 6, name: 'La Plata', localities: 17 },
  ].map((zone) => Object.freeze(zone)),
);

const ZONE_ID_KEYS = ['id', 'idzone', 'zoneId'];
const ZONE_NAME_KEYS = [
  'name',
  'zone',
  'zona',
  'title',
  'description',
  'descripcion',
  'label',
  'nombre',
];
const ZONE_COUNT_KEYS = ['localities', 'localityCount', 'cantidadLocalidades'];
const DEFAULT_ZONE_NAME = 'Zona';

/** The built-in zone of a number that is exactly 1 to 6. */
export function findBuiltInZone(id: number): BuiltInZone | undefined {
  return BUILT_IN_ZONES.find((zone) => zone.id === id);
}

export function normalizeZone(row: unknown): Zone {
  const raw = toRecord(row);
  const id = safeNumber(firstValue(raw, ZONE_ID_KEYS), 0);
  const builtIn = findBuiltInZone(id);
  if (builtIn) return { id, name: builtIn.name, localities: builtIn.localities, raw };

  // A name of blanks only would show as an empty card in the zone sheet.
  const name = scalarToText(firstValue(raw, ZONE_NAME_KEYS)) ?? '';
  return {
    id,
    name: name === '' ? DEFAULT_ZONE_NAME : name,
    localities: safeNumber(firstValue(raw, ZONE_COUNT_KEYS), 0),
    raw,
  };
}

/**
 * A zone for display: a record by its name, a zone number 1 to 6 (also inside a text such
 * as "Zona 2") by its built-in name, any other text trimmed; else the fallback.
 */
export function formatZoneDisplay(value: unknown, fallback = ''): string {
  if (isRecord(value)) {
    const named = scalarToText(firstValue(value, ZONE_NAME_KEYS)) ?? '';
    if (named !== '') return formatZoneDisplay(named, fallback);
  }
  const number = safeNumber(value, 0);
  const builtIn = number > 0 ? findBuiltInZone(number) : undefined;
  if (builtIn) return builtIn.name;
  return scalarToText(value) ?? fallback;
}

/** Both lists in one, sorted by id; on a repeated id the second list's zone stays. */
export function mergeZones(first: readonly Zone[], second: readonly Zone[]): Zone[] {
  const seen = new Set<string>();
  const merged: Zone[] = [];
  for (const list of [second, first]) {
    if (!Array.isArray(list)) continue;
    for (const zone of list) {
      if (typeof zone !== 'object' || zone === null) continue;
      const key = String(readMember(toRecord(zone), 'id'));
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(zone);
    }
  }
  return stableSorted(merged, (a, b) => safeNumber(a.id, 0) - safeNumber(b.id, 0));
}
