import { api, type Api } from './client';
import { SessionEndedError } from './errors';
import type { Token } from './resources';

/** The operations that take the session's token first. */
type TokenFirstName = {
  [K in keyof Api]: Api[K] extends (token: Token, ...rest: never[]) => unknown ? K : never;
}[keyof Api];

type WithoutToken<F> = F extends (token: Token, ...rest: infer R) => infer O
  ? (...rest: R) => O
  : never;

/** The request door with one session's token bound: the same operations, the token left out. */
export type SessionApi = { readonly [K in TokenFirstName]: WithoutToken<Api[K]> };

// Every token-first operation, checked against the door by the type (a new one must be added).
const BOUND_OPERATIONS: Record<TokenFirstName, true> = {
  logout: true,
  me: true,
  updateUser: true,
  dashboardSummary: true,
  adminDashboardData: true,
  getProducts: true,
  getUserPriceLists: true,
  getSaleById: true,
  getClientById: true,
  getProductById: true,
  getSaleDetails: true,
  getSales: true,
  getSalesPage: true,
  getZones: true,
  getLocalities: true,
  updateOrder: true,
  createOrder: true,
};

/**
 * Binds `token` to every token-first operation of `operations` (the app's door by default).
 * A call made once `isCurrent` says the session is over is refused before any request, so a
 * client kept past a sign-out never sends her token under the next seller.
 */
export function bindApi(
  token: string,
  isCurrent: () => boolean = () => true,
  operations: Api = api,
): SessionApi {
  const bound: Record<string, (...rest: unknown[]) => unknown> = {};
  for (const name of Object.keys(BOUND_OPERATIONS) as TokenFirstName[]) {
    bound[name] = (...rest) => {
      if (!isCurrent()) return Promise.reject(new SessionEndedError());
      // Read at each call: a suite's mocked door is seen as it is then.
      const operation = operations[name] as (token: Token, ...args: unknown[]) => unknown;
      return operation(token, ...rest);
    };
  }
  return bound as SessionApi;
}
