/*
 * Pins how a display text is dug out of loosely shaped back-end values. readTextValue follows
 * label members through nested records, pickLooseText starts from named members and may use a
 * fallback, and firstMeaningfulText walks a record's own members and refuses placeholders. Cyclic,
 * very deep and widely shared records are covered too, as the reading is recursive.
 */
import type { LooseRecord } from './readers';
import { firstMeaningfulText, pickLooseText, readTextValue } from './textValue';

describe('readTextValue', () => {
  test.each([
    ['  Ropa ', 'Ropa'],
    [12.5, '12.5'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [['a'], ''],
    [{}, ''],
  ])('%p gives %p', (value, expected) => {
    expect(readTextValue(value)).toBe(expected);
  });

  test('tries the label members in their fixed order, at any depth', () => {
    // The order of TEXT_VALUE_KEYS decides, not the order in the record: "name" comes before
    // "nombre" there.
    expect(readTextValue({ nombre: 'Nombre', name: 'Name' })).toBe('Name');
    expect(readTextValue({ name: '', title: { label: { value: 'Hondo' } } })).toBe('Hondo');
    // A present member whose own reading is empty does not stop the search.
    expect(readTextValue({ name: { id: 3 }, descripcion: 'Zona Sur' })).toBe('Zona Sur');
    // A list is neither a scalar nor a record, so it reads as "" and the search moves on to
    // "nombre".
    expect(readTextValue({ name: [], nombre: 'Lista' })).toBe('Lista');
    expect(readTextValue({ id: 3, other: 'x' })).toBe('');
  });

  test('a cyclic record does not overflow the stack', () => {
    const record: LooseRecord = { title: 'fin' };
    // The record is marked as "" while it is being read, so its own "name" yields nothing and
    // "title" is tried next.
    record.name = record;
    expect(readTextValue(record)).toBe('fin');
    const loop: LooseRecord = {};
    loop.name = { value: loop };
    expect(readTextValue(loop)).toBe('');
  });

  test('a deep or widely shared record is read quickly and safely', () => {
    const nest = (levels: number): LooseRecord => {
      let record: LooseRecord = { name: 'abajo' };
      for (let level = 0; level < levels; level += 1) record = { name: record };
      return record;
    };
    // Fifty levels are within the depth limit of 100; at 10,000 the reading stops at the limit and
    // the label below it is not reached.
    expect(readTextValue(nest(50))).toBe('abajo');
    expect(readTextValue(nest(10000))).toBe('');

    // Every label member points at the same empty child, twenty levels down.
    let shared: LooseRecord = { id: 1 };
    // All four members read as "", so none ends the search early. Without the memory of records
    // already read, twenty levels would take 4^20 readings, about 1.1 million million.
    for (let level = 0; level < 20; level += 1) {
      const child = shared;
      shared = { name: child, title: child, description: child, nombre: child };
    }
    expect(readTextValue(shared)).toBe('');
  });
});

describe('pickLooseText', () => {
  test('a record member is read as a label, even to "", without the fallback', () => {
    // The fallback is for a missing member or one that cannot be read as text; a record without a
    // label still counts as found.
    expect(pickLooseText({ Category: { id: 4 } }, ['category'], 'fb')).toBe('');
    expect(pickLooseText({ categoria: { nombre: ' Ropa ' } }, ['categoria'], 'fb')).toBe('Ropa');
  });

  test('scalars are given as text; lists and missing members give the fallback', () => {
    // A text of blanks is present, so it is trimmed to "" and returned in place of the fallback.
    expect(pickLooseText({ Zona: '  ' }, ['zona'], 'fb')).toBe('');
    // Member names match loosely: "zonaId" finds "zona_id".
    expect(pickLooseText({ zona_id: 5 }, ['zonaId'])).toBe('5');
    expect(pickLooseText({ zona: ['Sur'] }, ['zona'], 'fb')).toBe('fb');
    expect(pickLooseText({}, ['zona'], 'fb')).toBe('fb');
    expect(pickLooseText({}, ['zona'])).toBeUndefined();
  });
});

describe('firstMeaningfulText', () => {
  test('skips excluded members and placeholder texts, in member order', () => {
    const record = { id: 5, name: 'Localidad 5', zona: 'Sur' };
    // "id" is excluded and "Localidad 5" is refused for its "localidad " beginning, which leaves
    // "Sur".
    expect(firstMeaningfulText(record, ['id'])).toBe('Sur');
  });

  // The edges of the refusal: "Localidades" passes because the prefix needs a blank after
  // "localidad", and "-5" passes because the number pattern takes no sign.
  test.each([
    ['12', ''],
    ['12,5', ''],
    ['12.5', ''],
    ['Localidad', ''],
    ['LOCALITY', ''],
    ['Sin localidad.', ''],
    ['Locality 9', ''],
    ['   ', ''],
    ['Localidades', 'Localidades'],
    ['-5', '-5'],
    ['  Bernal ', 'Bernal'],
  ])('the text %p gives %p', (text, expected) => {
    expect(firstMeaningfulText({ value: text }, [])).toBe(expected);
  });

  test('booleans pass, numbers do not, nested labels count and exclusion is loose', () => {
    // The number 12 is read as "12" and refused as a bare number; true becomes the text "true",
    // which is not refused.
    expect(firstMeaningfulText({ n: 12, ok: true }, [])).toBe('true');
    // "nombre" also excludes "Nombre", since both sides are normalized before they are compared.
    expect(firstMeaningfulText({ Nombre: 'Quilmes', place: { name: 'Bernal' } }, ['nombre'])).toBe(
      'Bernal',
    );
    expect(firstMeaningfulText('Quilmes', [])).toBe('');
  });
});
