import * as fc from 'fast-check';

import { asSecureStore, createFakeStore } from '../test/fakeStores';
import { createChunkedSecureStore, splitByUtf8Bytes, utf8Length } from './sessionChunks';

const KEY = 'tolvana.vendedoras.session.v1';

function secureDevice(maxBytes = 2048) {
  const fake = createFakeStore(new Map(), { maxBytes });
  return { fake, store: createChunkedSecureStore(asSecureStore(fake), maxBytes) };
}

describe('splitByUtf8Bytes', () => {
  test('chunks rejoin to the text, stay within the limit and never cut a character', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 300 }),
        fc.integer({ min: 4, max: 64 }),
        (text, max) => {
          const chunks = splitByUtf8Bytes(text, max);
          expect(chunks.join('')).toBe(text);
          for (const chunk of chunks) {
            expect(Buffer.byteLength(chunk, 'utf8')).toBeLessThanOrEqual(max);
            expect(Buffer.from(chunk, 'utf8').toString('utf8')).toBe(chunk);
          }
        },
      ),
    );
  });
});

describe('chunked secure store', () => {
  test.each([
    ['a short value', '{"token":"t"}'],
    ['exactly the limit', 'x'.repeat(2048)],
    ['one byte over', 'x'.repeat(2049)],
    ['many multi-byte characters', 'ñandú 🧉 '.repeat(900)],
    ['a text shaped like a chunk header', 'tolvana.chunks.v1:a:1:3'],
  ])('%s reads back whole', async (_name, text) => {
    const { fake, store } = secureDevice();
    await store.setItem(KEY, text);
    await expect(store.getItem(KEY)).resolves.toBe(text);
    for (const value of fake.data.values()) expect(utf8Length(value)).toBeLessThanOrEqual(2048);
  });

  test('a plain value written without the header still reads', async () => {
    const { fake, store } = secureDevice();
    fake.data.set(KEY, '{"token":"viejo"}');
    await expect(store.getItem(KEY)).resolves.toBe('{"token":"viejo"}');
  });

  test('a missing chunk fails the read', async () => {
    const { fake, store } = secureDevice();
    await store.setItem(KEY, 'y'.repeat(5000));
    fake.data.delete(`${KEY}.a.2`);
    await expect(store.getItem(KEY)).rejects.toThrow();
  });

  test('stale chunks are removed on overwrite and on delete', async () => {
    const { fake, store } = secureDevice();
    await store.setItem(KEY, 'a'.repeat(7000));
    await store.setItem(KEY, 'b'.repeat(3000));
    expect([...fake.data.keys()].sort()).toEqual([KEY, `${KEY}.b.1`, `${KEY}.b.2`]);
    await store.setItem(KEY, 'corto');
    expect([...fake.data.keys()]).toEqual([KEY]);
    await store.setItem(KEY, 'c'.repeat(3000));
    await store.removeItem(KEY);
    expect(fake.data.size).toBe(0);
  });

  test('a write that fails half-way leaves the previous value readable', async () => {
    const { fake, store } = secureDevice();
    const previous = 'p'.repeat(5000);
    await store.setItem(KEY, previous);
    let writesLeft = 1;
    const setItem = fake.setItem;
    fake.setItem = async (key, value) => {
      if (writesLeft-- <= 0) throw new Error('store full');
      await setItem(key, value);
    };
    await expect(store.setItem(KEY, 'n'.repeat(5000))).rejects.toThrow();
    await expect(store.getItem(KEY)).resolves.toBe(previous);
  });
});
