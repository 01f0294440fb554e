/*
 * Pins the two steps of the phone's id source: expo-crypto first, then the global crypto object.
 */
import { randomUUID } from 'expo-crypto';

import { randomUuid } from './uuid.native';

// The bare mock returns undefined, so a test sets the outcome of its own single call.
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

/**
 * Lower-case hex with version digit 4 and variant digit 8, 9, a or b; a random id can be checked
 * by shape alone.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid on phones', () => {
  test('takes expo-crypto in lower case', () => {
    jest.mocked(randomUUID).mockReturnValueOnce('A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D');
    expect(randomUuid()).toBe('a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d');
  });

  test('falls back to the global crypto object when expo-crypto fails', () => {
    jest.mocked(randomUUID).mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(randomUuid()).toMatch(UUID_V4);
  });
});
