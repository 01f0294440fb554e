import { compactRows, expandRows } from './compactRows';
import { createStorage } from './createStorage';
import { createKeptData } from './keptData';
import { keptDataKey } from './keys';
import { createFakeStore, type FakeStoreOptions } from '../test/fakeStores';

function phone(options: FakeStoreOptions = {}) {
  const data = new Map<string, string>();
  const durable = createFakeStore(data, options);
  const storage = createStorage({ session: createFakeStore(), durable });
  return { data, kept: createKeptData(storage) };
}

describe('kept data per seller', () => {
  test('each seller has her own parts; deleting one seller leaves the other’s', async () => {
    const { data, kept } = phone();
    await kept.write('7', 'catalog', 'catálogo de 7');
    await kept.write('7', 'lists', 'listas de 7');
    await kept.write('8', 'catalog', 'catálogo de 8');

    await expect(kept.read('8', 'catalog')).resolves.toBe('catálogo de 8');
    await expect(kept.read('8', 'lists')).resolves.toBeNull();

    await kept.forget('7');
    await expect(kept.read('7', 'catalog')).resolves.toBeNull();
    await expect(kept.read('7', 'lists')).resolves.toBeNull();
    expect([...data.keys()]).toEqual([keptDataKey('8', 'catalog')]);
  });

  test('a write landing after her deletion stays out until she signs in again', async () => {
    const { kept } = phone({ slowWriteTurns: 3 });
    const late = kept.write('7', 'lists', 'antes');
    await kept.forget('7');
    await late;
    await kept.write('7', 'lists', 'después');
    await expect(kept.read('7', 'lists')).resolves.toBeNull();

    kept.keepAgain('7');
    await kept.write('7', 'lists', 'de nuevo');
    await expect(kept.read('7', 'lists')).resolves.toBe('de nuevo');
  });

  test.each(['', '../session', 'a.b', 'x'.repeat(65), 'tolvana vendedoras'])(
    'an id that cannot name a key of ours (%j) reads and writes nothing',
    async (id) => {
      const { data, kept } = phone();
      await kept.write(id, 'catalog', 'texto');
      await expect(kept.read(id, 'catalog')).resolves.toBeNull();
      await kept.forget(id);
      expect(data.size).toBe(0);
    },
  );

  test('a store that fails every call never rejects', async () => {
    const { kept } = phone({ failReads: true, failWrites: true });
    await expect(kept.write('7', 'catalog', 'texto')).resolves.toBeUndefined();
    await expect(kept.read('7', 'catalog')).resolves.toBe('texto');
    await expect(kept.forget('7')).resolves.toBeUndefined();
  });
});

describe('compact rows', () => {
  test('records of several shapes, other items and odd member names come back as they were', () => {
    const items = [
      { id: 1, name: 'Mate', price: 100 },
      { id: 2, name: 'Termo', price: 200 },
      { id: 3, nested: { a: [1, 2] } },
      'texto',
      null,
      JSON.parse('{"__proto__": {"polluted": true}, "id": 4}') as unknown,
      {},
    ];
    const text = JSON.stringify(compactRows(items));
    const back = expandRows(JSON.parse(text));
    expect(back).toEqual(items);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Each shape's members are named once.
    expect(text.match(/"name"/g)).toHaveLength(1);
  });

  test.each([
    ['not ours', { rows: [] }],
    ['another format', { format: 'x', shapes: [], rows: [] }],
    [
      'a shape that is not a list of names',
      { format: 'tolvana.compactRows.v1', shapes: [[1]], rows: [] },
    ],
    ['a row of an unknown shape', { format: 'tolvana.compactRows.v1', shapes: [], rows: [[0, 1]] }],
    [
      'a row of the wrong length',
      { format: 'tolvana.compactRows.v1', shapes: [['a']], rows: [[0]] },
    ],
    ['a row that is not a list', { format: 'tolvana.compactRows.v1', shapes: [], rows: ['x'] }],
  ])('%s reads as nothing', (_label, value) => {
    expect(expandRows(value)).toBeNull();
  });
});
