import { ApiError, NetworkError, SessionEndedError } from './errors';

/**
 * What a failed request means for sending it again:
 * - `offline`: no answer came (no signal, server out of reach); try again when the signal returns;
 * - `transient`: the back end answered but may take it later (timeouts, overload, its own faults);
 * - `session`: the token is no longer valid; nothing goes out until she signs in again;
 * - `refused`: the back end will not take it as it is; a person must change or drop it.
 */
export type FailureKind = 'offline' | 'transient' | 'session' | 'refused';

const TRANSIENT_STATUSES = new Set([408, 425, 429]);
const MAX_CAUSE_DEPTH = 8;

function causeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { cause?: unknown }).cause
    : undefined;
}

/** Follows the causes a failure was wrapped in down to the request's own failure. */
export function failureKindOf(error: unknown): FailureKind {
  let current = error;
  for (let depth = 0; depth < MAX_CAUSE_DEPTH && current !== undefined; depth += 1) {
    if (current instanceof NetworkError) return 'offline';
    if (current instanceof SessionEndedError) return 'session';
    if (current instanceof ApiError) {
      if (current.status === 401) return 'session';
      if (current.status >= 500 || TRANSIENT_STATUSES.has(current.status)) return 'transient';
      return 'refused';
    }
    current = causeOf(current);
  }
  // A failure that is not a request's (a rule of the app, a bad record) is not retried.
  return 'refused';
}
