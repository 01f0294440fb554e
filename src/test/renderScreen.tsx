// One way to put a screen on the test renderer: a fresh query cache, the pending work of the
// first render let through, and the few presses and clock moves every screen suite needs.
import { act, fireEvent, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { SessionApi } from '../api';
import { SessionApiProvider } from '../shared';
import { sessionClient } from './fakeApi';
import { createQueryWrapper } from './queryWrapper';

type QueryCache = ReturnType<typeof createQueryWrapper>;

export type ScreenOptions = Omit<RenderOptions, 'wrapper'> & {
  /**
   * The cache to render into: a fresh one by default, or one from `createQueryWrapper()` to
   * come back to what an earlier render loaded (a tab opened again).
   */
  cache?: QueryCache;
  /** The signed-in session's token ('t1' by default); null for a session without one. */
  token?: string | null;
  /** The session's client itself, in place of one bound to `token`. */
  api?: SessionApi | null;
};

/**
 * A hook's wrapper giving it a session's client (`renderHook(…, { wrapper })`), inside
 * `outer` when given (a query cache's wrapper).
 */
export function withSession(
  token: string | null = 't1',
  outer?: (props: { children: ReactNode }) => ReactElement,
) {
  const client = token === null ? null : sessionClient(token);
  const Outer = outer ?? (({ children }: { children: ReactNode }) => <>{children}</>);
  return function SessionOnly({ children }: { children: ReactNode }) {
    return (
      <Outer>
        <SessionApiProvider client={client}>{children}</SessionApiProvider>
      </Outer>
    );
  };
}

function sessionWrapper(query: QueryCache, options: ScreenOptions) {
  const { token = 't1' } = options;
  const client =
    options.api !== undefined ? options.api : token === null ? null : sessionClient(token);
  const Outer = query.wrapper;
  return function SessionWrapper({ children }: { children: ReactNode }) {
    return (
      <Outer>
        <SessionApiProvider client={client}>{children}</SessionApiProvider>
      </Outer>
    );
  };
}

/**
 * Lets every pending update, effect and promise of the tree run: a Feather icon's font load
 * settles a turn after the render, and a load answered from a fake settles in the same turn.
 */
export async function flush(): Promise<void> {
  await act(async () => {});
}

/** Runs `action` (a fake's answer, a handler) inside act, then what it set off. */
export async function settle(action: () => void): Promise<void> {
  await act(async () => {
    action();
  });
}

/**
 * Renders `ui` as the app would hold it and gives back its first frame, before any load has
 * answered: for tests of what shows at once (a loader, a kept list).
 */
export function mountScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const { cache, token: _token, api: _api, ...renderOptions } = options;
  const query = cache ?? createQueryWrapper();
  const view = render(ui, { ...renderOptions, wrapper: sessionWrapper(query, options) });
  return {
    ...view,
    client: query.client,
    /** Renders the same tree with other props, and lets what they change run. */
    async rerenderScreen(next: ReactElement) {
      view.rerender(next);
      await flush();
    },
  };
}

/** Renders `ui` as the app would hold it, and lets its first loads run. */
export async function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const view = mountScreen(ui, options);
  await flush();
  return view;
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

export async function typeInto(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await flush();
}

/**
 * Brings the app back to the front, as the phone reports it: one state, or several in a row
 * (`'background', 'active'`) reported in one go.
 */
export function foreground(...states: AppStateStatus[]): Promise<void> {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const handler = calls[calls.length - 1][1] as (next: AppStateStatus) => void;
  return settle(() => {
    for (const state of states.length > 0 ? states : ['active' as const]) handler(state);
  });
}

/**
 * Fakes only the Date: promises, React Native's own timers and the query cache run as usual, so
 * a screen's "today" is fixed without a test having to move time by hand.
 */
export function pinDate(now: string | Date): void {
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** One held answer of a mocked load, settled by the test when it chooses. */
export type HeldAnswer<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** Makes every call of `load` wait until the test settles it: `held[0].resolve(...)`. */
export function holdAnswers<T, A extends unknown[]>(
  load: jest.MockInstance<Promise<T>, A>,
): HeldAnswer<T>[] {
  const held: HeldAnswer<T>[] = [];
  load.mockImplementation(
    () =>
      new Promise<T>((resolve, reject) => {
        held.push({ resolve, reject });
      }),
  );
  return held;
}
