/*
 * Pins how zone rows are normalized, shown and merged, above all that the six built-in zones keep
 * the shop's names and counts whatever the back end calls them. mergeZones is tested on rows that
 * normalizeZone has made, as that is where the built-in values come in.
 */
import { BUILT_IN_ZONES, formatZoneDisplay, mergeZones, normalizeZone } from './zones';
import type { Zone } from './zoneTypes';

describe('normalizeZone', () => {
  test.each([
    [
      'a built-in id keeps the shop name',
      { id: 2, name: 'Zona Sur 2', localities: 3 },
      2,
      'Sur',
      69,
    ],
    ['an id as text', { idzone: '5', name: 'Deposito central' }, 5, 'Depósito', 1],
    ['another zone by its own names', { idzone: '7', descripcion: 'Costa' }, 7, 'Costa', 0],
    [
      'a locality count as text',
      { zoneId: 9, nombre: 'Pilar', cantidadLocalidades: '12' },
      9,
      'Pilar',
      12,
    ],
    ['no id and no name', {}, 0, 'Zona', 0],
    ['a name that is not a scalar', { id: 8, name: { text: 'X' } }, 8, 'Zona', 0],
    ['a name of blanks only', { id: 8, name: '   ' }, 8, 'Zona', 0],
    ['a fractional id', { id: 2.5, name: 'Media' }, 2.5, 'Media', 0],
  ])('%s', (_name, row, id, name, localities) => {
    // The row stays untouched in raw, even where a built-in zone has replaced its name and count.
    // An id of 2.5 matches no built-in zone and is kept as it is.
    expect(normalizeZone(row)).toEqual({ id, name, localities, raw: row });
  });

  test('a row that is not a record gives the default zone', () => {
    expect(normalizeZone('Sur')).toEqual({ id: 0, name: 'Zona', localities: 0, raw: {} });
  });
});

describe('formatZoneDisplay', () => {
  // A number inside a text is enough: "Zona Sur 3" is zone 3 and shows as "Norte". A record is
  // read by its name members, never by its id, so { id: 1 } gives the fallback. The empty text is
  // still a text and is returned as "", without the fallback.
  test.each([
    [5, 'Depósito'],
    ['5', 'Depósito'],
    ['Zona Sur 3', 'Norte'],
    ['La Plata', 'La Plata'],
    ['  Costa  ', 'Costa'],
    ['', ''],
    [7, '7'],
    [true, 'true'],
    [{ name: 'Zona 4' }, 'CABA'],
    [{ zona: 'Costa', id: 1 }, 'Costa'],
    [{ id: 1 }, 'Sin zona'],
    [{ name: '' }, 'Sin zona'],
    [[], 'Sin zona'],
    [null, 'Sin zona'],
    [undefined, 'Sin zona'],
  ])('%p gives %p', (value, expected) => {
    expect(formatZoneDisplay(value, 'Sin zona')).toBe(expected);
  });

  test('the fallback defaults to the empty text', () => {
    expect(formatZoneDisplay(null)).toBe('');
  });
});

describe('mergeZones', () => {
  // Built-in entries have no raw member, so they pass through normalizeZone to become full zones.
  const builtIn = BUILT_IN_ZONES.map((zone) => normalizeZone(zone));

  test("one zone per id, sorted by id; the second list's zone wins", () => {
    const fromBackEnd = [
      normalizeZone({ id: 7, name: 'Costa' }),
      normalizeZone({ id: 3, name: 'Zona Norte', localities: 80 }),
    ];
    const merged = mergeZones(builtIn, fromBackEnd);
    // Six built-in zones and two from the back end share id 3, which leaves seven.
    expect(merged.map((zone) => zone.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The very object from the second list is passed on, not a copy.
    expect(merged[2]).toBe(fromBackEnd[1]);
    // The back end's row is kept, under the shop's own name and count.
    expect(merged[2]).toMatchObject({ name: 'Norte', localities: 79, raw: { name: 'Zona Norte' } });
  });

  test('zones of equal id keep their order and odd entries are skipped', () => {
    const zero = (name: string): Zone => ({ id: 0, name, localities: 0, raw: {} });
    const odd = [null, 4] as unknown as Zone[];
    // The second list is walked first: null and 4 are skipped, "B" takes id 0, and "A" is then
    // dropped as a repeat.
    expect(mergeZones([zero('A')], [...odd, zero('B')]).map((zone) => zone.name)).toEqual(['B']);
    // A list that is not an array is passed over, leaving the six built-in zones.
    expect(mergeZones(null as unknown as Zone[], builtIn)).toHaveLength(6);
  });
});
