import { uuidFromCrypto } from './cryptoUuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function fillWith(byte: number) {
  return (bytes: Uint8Array) => {
    bytes.fill(byte);
    return bytes;
  };
}

describe('uuidFromCrypto', () => {
  test('prefers randomUUID and gives it in lower case', () => {
    const source = {
      randomUUID: () => 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D',
      getRandomValues: fillWith(0),
    };
    expect(uuidFromCrypto(source)).toBe('a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d');
  });

  test('builds a v4 from random bytes, setting the version and variant bits', () => {
    expect(uuidFromCrypto({ getRandomValues: fillWith(0xff) })).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(uuidFromCrypto({ getRandomValues: fillWith(0) })).toBe(
      '00000000-0000-4000-8000-000000000000',
    );
  });

  test('a randomUUID that gives no UUID falls back to random bytes', () => {
    const id = uuidFromCrypto({ randomUUID: () => 'nope', getRandomValues: fillWith(0x11) });
    expect(id).toMatch(UUID_V4);
  });

  test.each([
    ['no crypto object', undefined],
    ['an empty crypto object', {}],
    [
      'a crypto object that throws',
      {
        getRandomValues: () => {
          throw new Error('no entropy');
        },
      },
    ],
  ])('gives nothing for %s', (_label, source) => {
    expect(uuidFromCrypto(source)).toBeUndefined();
  });

  test('the real global source gives v4 UUIDs', () => {
    expect(uuidFromCrypto(globalThis.crypto)).toMatch(UUID_V4);
  });
});
