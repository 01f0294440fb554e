// The request door with the named operations replaced by mocks, for a suite to mock it with:
//   jest.mock('../../api', () => jest.requireActual('../../test/fakeApi').fakeApi(['getProducts']));
// Errors, readers and settings stay the real ones.
import type * as Api from '../api';

type Operation = keyof typeof Api.api;

export function fakeApi(
  operations: readonly Operation[],
  answers: Partial<Record<Operation, (...args: never[]) => unknown>> = {},
): typeof Api {
  const actual = jest.requireActual<typeof Api>('../api');
  const api = Object.fromEntries(
    operations.map((name) => [name, answers[name] ? jest.fn(answers[name]) : jest.fn()]),
  );
  const door = api as unknown as typeof Api.api;
  return {
    ...actual,
    api: door,
    bindApi: (token, isCurrent) => actual.bindApi(token, isCurrent, door),
  };
}

/**
 * A session's client over the request door as the suite sees it (its mocked operations when
 * it mocks them), so a test reads the calls with their token as the door got them.
 */
export function sessionClient(token = 't1', isCurrent: () => boolean = () => true): Api.SessionApi {
  // Read when called: requiring the door from a mock's factory would mock it from itself.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const door = require('../api') as typeof Api;
  return jest.requireActual<typeof Api>('../api').bindApi(token, isCurrent, door.api);
}
