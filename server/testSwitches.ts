// Fault switches for end-to-end tests; only reachable when the server runs in test mode.
//
//   POST /__test__/latency          { ms }                         every /api request waits ms
//   POST /__test__/fail             { method?, path, status, times?, after?, message? }
//                                   matching /api requests answer `status` with { message }
//   POST /__test__/drop             { method?, path, times?, after? }  matching requests run,
//                                   then the connection is cut before the answer arrives
//   POST /__test__/orders-endpoint  { enabled }                    PUT /admin/orders/:id on or off
//   POST /__test__/sales-ignore-seller { enabled }                 GET /sales answers every seller's
//                                   sales, whatever `idseller` and the session say (a back end
//                                   that ignores the filter, for the app's own check)
//   POST /__test__/clear                                           switches off, data kept
//   POST /__test__/reset            { now? }                       fresh seed, sessions and switches;
//                                   `now` ("2025-03-20T15:30:00", local time, or milliseconds)
//                                   sets the server's clock, which runs on from there and dates
//                                   the seed and every row written; null goes back to the real
//                                   clock; absent keeps the clock as it is
//   POST /__test__/delivery-state   { saleId, state }              moves a sale to a delivery state,
//                                   as the shop's back office does (sellers may not)
//   GET  /__test__/rows/:table?column=value                        raw rows of a table, as written
//
// `path` is matched by whole segments against the decoded request path, with or without the
// "/api/v1" prefix: "/sales" matches "/api/v1/sales" and "/api/v1/sales/7"; a ":name" or "*"
// segment matches any one segment ("/sales/:id" matches only single rows). `method` defaults to
// any (CORS preflights are never counted unless the method is OPTIONS); `times` to every
// request until cleared; `after` (default 0) lets that many matching requests through first,
// so { path: "/sales_details", after: 1, times: 1 } fails only the second detail row.

export interface SwitchRule {
  method: string | null;
  segments: string[];
  remaining: number | null;
  /** Matching requests still to let through before the rule acts. */
  skip: number;
}

export interface FailRule extends SwitchRule {
  status: number;
  message: string;
}

const API_PREFIX = ['api', 'v1'];

export function pathSegments(path: string): string[] {
  let decoded = path.split('?')[0];
  try {
    decoded = decodeURIComponent(decoded);
  } catch {
    // A malformed escape stays as it came; it simply matches nothing special.
  }
  return decoded.split('/').filter((part) => part !== '');
}

export function ruleSegments(path: string): string[] {
  const segments = pathSegments(path);
  const prefixed = segments[0] === API_PREFIX[0] && segments[1] === API_PREFIX[1];
  return prefixed ? segments : [...API_PREFIX, ...segments];
}

export function ruleMatches(rule: SwitchRule, method: string, path: string): boolean {
  const verb = method.toUpperCase();
  if (rule.method === null ? verb === 'OPTIONS' : rule.method !== verb) return false;
  const actual = pathSegments(path);
  if (rule.segments.length > actual.length) return false;
  return rule.segments.every(
    (segment, i) => segment === '*' || segment.startsWith(':') || segment === actual[i],
  );
}

/**
 * The rule that acts on this request, used up by one. When none acts, the request passes,
 * and every matching rule still waiting counts it.
 */
function take<T extends SwitchRule>(rules: T[], method: string, path: string): T | null {
  const matching = rules.filter((rule) => ruleMatches(rule, method, path));
  const rule = matching.find((candidate) => candidate.skip === 0);
  if (!rule) {
    for (const waiting of matching) waiting.skip -= 1;
    return null;
  }
  const index = rules.indexOf(rule);
  if (rule.remaining !== null) {
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules.splice(index, 1);
  }
  return rule;
}

export class TestSwitches {
  latencyMs = 0;
  ordersEndpoint: boolean;
  salesIgnoreSeller = false;
  private failRules: FailRule[] = [];
  private dropRules: SwitchRule[] = [];
  private readonly ordersDefault: boolean;

  constructor(ordersEndpoint = false) {
    this.ordersDefault = ordersEndpoint;
    this.ordersEndpoint = ordersEndpoint;
  }

  addFail(rule: FailRule): void {
    this.failRules.push(rule);
  }

  addDrop(rule: SwitchRule): void {
    this.dropRules.push(rule);
  }

  takeFail(method: string, path: string): FailRule | null {
    return take(this.failRules, method, path);
  }

  takeDrop(method: string, path: string): boolean {
    return take(this.dropRules, method, path) !== null;
  }

  clear(): void {
    this.latencyMs = 0;
    this.ordersEndpoint = this.ordersDefault;
    this.salesIgnoreSeller = false;
    this.failRules = [];
    this.dropRules = [];
  }
}
