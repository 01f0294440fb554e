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
  return { ...actual, api: api as unknown as typeof Api.api };
}
