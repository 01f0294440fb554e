/*
 * Checks the price-list rules as plain functions, then mounts AuthProvider over in-memory storage
 * and a fake API to see the same rules at work in a session. The session tests go through one
 * helper that fills the store, renders the provider and waits for start-up to settle. From there
 * they drive sign-in, timers, returns to the foreground and sign-out, and read the outcome from
 * the context value, the stored session and the number of calls made.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { normalizeUser } from '../domain';
import { createMemoryBackend, createStorage, type Storage } from '../storage';
import { AuthProvider, useAuth, type AuthValue } from './AuthProvider';
import {
  normalizeStoredPriceLists,
  samePriceLists,
  seedUserPriceLists,
  withPriceLists,
} from './priceLists';

describe('price-list rules', () => {
  // The second 1, the string and NaN are dropped and first-seen order is kept. A value that is not
  // an array gives undefined rather than [], so callers using ?? fall back to other lists, while
  // an empty array counts as a real answer.
  test.each([
    [
      [1, 2, 1, 'x', NaN, 4],
      [1, 2, 4],
    ],
    [[], []],
    ['1,2', undefined],
    [null, undefined],
  ])('normalizeStoredPriceLists(%j) is %j', (value, expected) => {
    expect(normalizeStoredPriceLists(value)).toEqual(expected);
  });

  // Order counts as a difference, and undefined differs from [], so a user who has no lists yet
  // still takes on an empty answer.
  test.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 2], false],
    [undefined, [], false],
  ])('samePriceLists(%j, %j) is %s', (a, b, expected) => {
    expect(samePriceLists(a, b)).toBe(expected);
  });

  test('seeding carries the stored lists over to a fresh user', () => {
    const fresh = normalizeUser({ id: 3 });
    expect(seedUserPriceLists(fresh, { listPriceIds: [2, 2, 1] }).listPriceIds).toEqual([2, 1]);
    expect(seedUserPriceLists(fresh).listPriceIds).toBeUndefined();
  });

  test('the back end wins when it answers, the held lists when it cannot tell', async () => {
    const user = normalizeUser({ id: 3 });
    const answering = jest.fn(async () => [4]);
    const failing = jest.fn(async () => Promise.reject(new Error('offline')));
    expect((await withPriceLists(answering, 't', user, [1, 2])).listPriceIds).toEqual([4]);
    expect((await withPriceLists(failing, 't', user, [1, 2])).listPriceIds).toEqual([1, 2]);
    expect((await withPriceLists(failing, 't', user)).listPriceIds).toEqual([]);
  });

  // The user normalized from an empty record has id 0, for which withAskedPriceLists returns the
  // fallback before it reaches the source.
  test('a user without id keeps the fallback and asks nothing', async () => {
    const source = jest.fn(async () => [4]);
    const user = await withPriceLists(source, 't', normalizeUser({}), [1]);
    expect(user.listPriceIds).toEqual([1]);
    expect(source).not.toHaveBeenCalled();
  });
});

describe('price lists in the session', () => {
  let appStateHandler: ((state: AppStateStatus) => void) | null = null;
  beforeEach(() => {
    appStateHandler = null;
    // Keeps the provider's listener so a test can fire a state change by hand. Removing the
    // subscription sets it back to null, which shows whether the provider is still listening.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStateHandler = handler as (state: AppStateStatus) => void;
      return { remove: () => (appStateHandler = null) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  async function start(lists: jest.Mock, stored?: unknown) {
    const storage: Storage = createStorage({
      session: createMemoryBackend(),
      durable: createMemoryBackend(),
    });
    // Must come before render, because the provider loads the stored session once when it mounts.
    if (stored) await storage.saveSession(stored as Record<string, unknown>);
    const api = {
      login: jest.fn(async () => ({ token: 'tok', user: { id: 5 } })),
      logout: jest.fn(async () => undefined),
      me: jest.fn(async () => Promise.reject(new Error('offline'))),
      updateUser: jest.fn(async () => ({})),
      getUserPriceLists: lists,
    };
    // Holds the value of the latest render. Each state change builds a new one, so tests call
    // auth() again after every act.
    const seen: { current: AuthValue | null } = { current: null };
    function Probe() {
      seen.current = useAuth();
      return <Text>{seen.current.status}</Text>;
    }
    render(
      <AuthProvider services={{ api, storage }}>
        <Probe />
      </AuthProvider>,
    );
    // Lets the promises of the start-up settle inside act before the test looks at the state.
    await act(async () => {});
    return { auth: () => seen.current as AuthValue, storage };
  }

  const storedSession = {
    token: 'tok',
    user: { ...normalizeUser({ id: 5 }), listPriceIds: [1, 2] },
  };

  test('start-up without a connection keeps the stored lists and saves them', async () => {
    const { auth, storage } = await start(
      jest.fn(async () => undefined),
      storedSession,
    );
    expect(auth().user?.listPriceIds).toEqual([1, 2]);
    expect(await storage.loadSession()).toMatchObject({ user: { listPriceIds: [1, 2] } });
  });

  // An empty array is not nullish, so lists ?? fallback keeps it over the stored [1, 2].
  test('an empty answer at start-up empties the lists', async () => {
    const { auth } = await start(
      jest.fn(async () => []),
      storedSession,
    );
    expect(auth().user?.listPriceIds).toEqual([]);
  });

  test('sign-in with the lists unknown gives the empty list, then asks until the back end tells', async () => {
    jest.useFakeTimers();
    try {
      const lists = jest.fn(async (): Promise<number[]> => Promise.reject(new Error('x')));
      const { auth, storage } = await start(lists);
      await act(async () => auth().login('a@b.c', 'x'));
      expect(auth().user?.listPriceIds).toEqual([]);
      expect(lists).toHaveBeenCalledTimes(1);

      // Still no signal 5 s later; the next ask waits longer.
      await act(async () => jest.advanceTimersByTime(5_000));
      // The first wait is 5 s and the second 10 s, so the third ask falls 15 s after sign-in: 5 s
      // more brings none, another 5 s brings it.
      expect(lists).toHaveBeenCalledTimes(2);
      lists.mockResolvedValue([3, 1]);
      await act(async () => jest.advanceTimersByTime(5_000));
      expect(lists).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTime(5_000));
      expect(auth().user?.listPriceIds).toEqual([3, 1]);
      expect(await storage.loadSession()).toMatchObject({ user: { listPriceIds: [3, 1] } });

      // Told once: no more asking.
      await act(async () => jest.advanceTimersByTime(120_000));
      expect(lists).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a sign-in whose lists were answered asks no more', async () => {
    jest.useFakeTimers();
    try {
      const lists = jest.fn(async () => [2]);
      const { auth } = await start(lists);
      await act(async () => auth().login('a@b.c', 'x'));
      await act(async () => jest.advanceTimersByTime(120_000));
      expect(lists).toHaveBeenCalledTimes(1);
      expect(auth().user?.listPriceIds).toEqual([2]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('return to the foreground saves only a change, order included', async () => {
    const lists = jest.fn(async (): Promise<number[] | undefined> => undefined);
    const { auth, storage } = await start(lists, storedSession);
    // Spied on after start-up, so only saves caused by the foreground events are counted.
    const save = jest.spyOn(storage, 'saveSession');

    lists.mockResolvedValueOnce([1, 2]);
    await act(async () => appStateHandler?.('active'));
    expect(save).not.toHaveBeenCalled();

    lists.mockResolvedValueOnce([2, 1]);
    await act(async () => appStateHandler?.('active'));
    expect(auth().user?.listPriceIds).toEqual([2, 1]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(await storage.loadSession()).toMatchObject({ user: { listPriceIds: [2, 1] } });

    await act(async () => auth().logout());
    // Leaving signedIn runs the effect's cleanup, which removes the listener.
    expect(appStateHandler).toBeNull();
  });
});
