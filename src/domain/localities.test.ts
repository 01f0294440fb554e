/*
 * Covers how a locality row is read, how two lists are merged and sorted, and how names compare
 * with and without a working Intl.Collator. The merge tests build their localities with place, so
 * they do not depend on normalizeLocality. buildNameCompare takes the Intl object as an argument,
 * which lets the tests hand it a missing or broken one.
 */
import { buildNameCompare } from './collation';
import { mergeLocalities, normalizeLocality } from './localities';
import type { Locality } from './zoneTypes';

describe('normalizeLocality', () => {
  test.each([
    [
      'a placeholder name gives way to a meaningful member',
      { id: 12, name: 'Localidad 12', localidad_nombre: 'Bernal' },
      '12',
      'Bernal',
    ],
    [
      'a placeholder alone is kept as name and id',
      { name: 'Localidad 12' },
      'Localidad 12',
      'Localidad 12',
    ],
    ['only an id', { id: 7 }, '7', 'Localidad'],
    [
      'a plain name and another id member',
      { idlocality: 'q-1', localidad: ' Quilmes ' },
      'q-1',
      'Quilmes',
    ],
    [
      'capitals are a placeholder too',
      { id: 3, name: 'LOCALIDAD', city: 'Adrogué' },
      '3',
      'Adrogué',
    ],
    ['an id that is not a scalar', { id: { n: 1 }, name: 'Lanús' }, 'Lanús', 'Lanús'],
    ['not a record', 'Bernal', 'Localidad', 'Localidad'],
  ])('%s', (_name, row, id, name) => {
    const locality = normalizeLocality(row);
    // toMatchObject looks at id and name only, so raw and a possible zoneId do not matter here.
    expect(locality).toMatchObject({ id, name });
  });

  test('the zone id is kept only when it reads above 0', () => {
    expect(normalizeLocality({ name: 'Bernal', idzone: '2' }).zoneId).toBe(2);
    // The member must be absent altogether; a zoneId set to undefined would fail this check.
    expect(normalizeLocality({ name: 'Bernal', zone_id: 0 })).not.toHaveProperty('zoneId');
    expect(normalizeLocality({ name: 'Bernal' })).not.toHaveProperty('zoneId');
  });
});

/**
 * The default empty id makes mergeLocalities fall back to the name as key.
 */
const place = (name: string, id = ''): Locality => ({ id, name, raw: {} });
const names = (list: Locality[]) => list.map((locality) => locality.name);

describe('mergeLocalities', () => {
  test("one locality per id, the second list's kept", () => {
    const second = [place('Adrogué', '1'), place('Quilmes', '2')];
    const merged = mergeLocalities([place('Quilmes viejo', '2')], second);
    expect(names(merged)).toEqual(['Adrogué', 'Quilmes']);
    // toBe asks for the very object of the second list, not an equal copy.
    expect(merged[1]).toBe(second[1]);
  });

  test('without an id the name, in any case, is the key', () => {
    const merged = mergeLocalities([place('BERNAL'), place('Temperley')], [place('bernal')]);
    expect(names(merged)).toEqual(['bernal', 'Temperley']);
  });

  test('sorts in es-AR order: accents and case aside, ñ after n, equal names in order', () => {
    // The index serves as id, so no two entries share a key. "Ávila" comes before "avila" in the
    // result only because it stands earlier in this list; the two compare as equal.
    const list = ['Quilmes', 'Ñandú', 'Ávila', 'Nuevo', 'avila', 'Adrogué'].map((name, index) =>
      place(name, String(index)),
    );
    expect(names(mergeLocalities([], list))).toEqual([
      'Adrogué',
      'Ávila',
      'avila',
      'Nuevo',
      'Ñandú',
      'Quilmes',
    ]);
  });
});

describe('buildNameCompare', () => {
  const throwingCollator = class {
    constructor() {
      throw new RangeError('no locale data');
    }
  };
  // This one builds without trouble and fails on use, so a fallback that guards only the
  // constructor is not enough.
  const brokenCompare = class {
    compare(): number {
      throw new Error('broken');
    }
  };

  test.each([
    ['no Intl at all', undefined],
    ['Intl without a Collator', {}],
    ['a Collator that throws when built', { Collator: throwingCollator }],
    ['a Collator whose compare throws', { Collator: brokenCompare }],
  ])('%s falls back to comparing lookup texts', (_name, intl) => {
    const compare = buildNameCompare(intl);
    expect(compare('Ávila', 'avila')).toBe(0);
    expect(compare('Adrogué', 'Bernal')).toBeLessThan(0);
    // Without es-AR rules ñ reads as n.
    expect(compare('Ñandú', 'Nuevo')).toBeLessThan(0);
  });

  test('the es-AR collation of this engine', () => {
    const compare = buildNameCompare(Intl);
    expect(compare('Ávila', 'avila')).toBe(0);
    // Needs an engine with es-AR rules, where ñ is a letter of its own after n; the fallback would
    // give a negative number here.
    expect(compare('Ñandú', 'Nuevo')).toBeGreaterThan(0);
  });
});
