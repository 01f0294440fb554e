// The app's storage door over memory, for a suite to mock the real one with:
//   jest.mock('../../storage', () => jest.requireActual('../../test/memoryStorage').memoryStorage());
// What the screen saves the test can read back through the same door.
import type * as Storage from '../storage';

export function memoryStorage(): typeof Storage {
  const actual = jest.requireActual<typeof Storage>('../storage');
  const store = actual.createStorage({
    session: actual.createMemoryBackend(),
    durable: actual.createMemoryBackend(),
  });
  return { ...actual, ...store };
}
