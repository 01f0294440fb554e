import { compactRows, expandRows } from './compactRows';
import { createStorage } from './createStorage';
import { createKeptStore } from './keptStore';
import { keptDataKey } from './keys';
import { createFakeStore, type FakeStoreOptions } from '../test/fakeStores';

function phone(options: FakeStoreOptions = {}) {
  const data = new Map<string, string>();
  const durable = createFakeStore(data, options);
  const storage = createStorage({ session: createFakeStore(), durable });
  return { data, kept: createKeptStore(storage) };
}

describe('kept data per seller', () => {
  test('each seller has her own parts; deleting one seller leaves the other’s', async () => {
    const { data, kept } = phone();
    const seven = kept.open('7');
    const eight = kept.open('8');
    await seven?.catalog.setItem('catálogo de 7');
    await seven?.lists.setItem('listas de 7');
    await eight?.catalog.setItem('catálogo de 8');

    await expect(eight?.catalog.getItem()).resolves.toBe('catálogo de 8');
    await expect(eight?.lists.getItem()).resolves.toBeNull();

    await kept.forget('7');
    await expect(seven?.catalog.getItem()).resolves.toBeNull();
    await expect(seven?.lists.getItem()).resolves.toBeNull();
    expect([...data.keys()]).toEqual([keptDataKey('8', 'catalog')]);
  });

  test('a write landing after her deletion stays out until she signs in again', async () => {
    const { kept } = phone({ slowWriteTurns: 3 });
    const session = kept.open('7');
    const late = session?.lists.setItem('antes');
    await kept.forget('7');
    await late;
    await session?.lists.setItem('después');
    await expect(session?.lists.getItem()).resolves.toBeNull();

    const next = kept.open('7');
    await next?.lists.setItem('de nuevo');
    await expect(next?.lists.getItem()).resolves.toBe('de nuevo');
  });

  test.each(['', '../session', 'a.b', 'x'.repeat(65), 'tolvana vendedoras'])(
    'an id that cannot name a key of ours (%j) reads and writes nothing',
    async (id) => {
      const { data, kept } = phone();
      expect(kept.open(id)).toBeNull();
      await kept.forget(id);
      expect(data.size).toBe(0);
    },
  );

  test('reads begun as the app starts serve her first session only', async () => {
    const data = new Map([[keptDataKey('7', 'lists') ?? '', 'listas de 7']]);
    const getItem = jest.fn(async (key: string) => data.get(key) ?? null);
    const kept = createKeptStore({ getItem, setItem: jest.fn(), removeItem: jest.fn() });
    kept.readAhead('7');
    expect(getItem).toHaveBeenCalledTimes(2);
    const first = kept.open('7');
    await expect(first?.lists.getItem()).resolves.toBe('listas de 7');
    expect(getItem).toHaveBeenCalledTimes(2);
    await first?.lists.getItem();
    await kept.open('7')?.catalog.getItem();
    expect(getItem).toHaveBeenCalledTimes(4);

    // Another seller's session takes nothing read for the stored one.
    kept.readAhead('8');
    await expect(kept.open('7')?.lists.getItem()).resolves.toBe('listas de 7');
    expect(getItem).toHaveBeenCalledTimes(7);
  });

  test('a store that fails every call never rejects', async () => {
    const { kept } = phone({ failReads: true, failWrites: true });
    const session = kept.open('7');
    await expect(session?.catalog.setItem('texto')).resolves.toBeUndefined();
    await expect(session?.catalog.getItem()).resolves.toBe('texto');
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
