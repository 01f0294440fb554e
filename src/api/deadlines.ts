// How long a request may wait with nothing arriving before it counts as no signal. Set here
// only: a phone's own networking never gives up on a dead link (Android's has no timeouts).

/** What a request is, for how long it may wait. */
export type DeadlineKind = 'signIn' | 'read' | 'write' | 'page';

export type RequestDeadlines = Readonly<Record<DeadlineKind, number>>;

export const REQUEST_DEADLINES: RequestDeadlines = {
  signIn: 15_000,
  read: 15_000,
  // An order's writes may take the back end longer than a read.
  write: 20_000,
  // A catalog page: until its answer starts, and then between two pieces of it.
  page: 20_000,
};

let override: Partial<RequestDeadlines> | undefined;

/** Shorter deadlines for tests; `undefined` goes back to the real ones. */
export function setRequestDeadlines(deadlines: Partial<RequestDeadlines> | undefined): void {
  override = deadlines;
}

export function deadlineMs(kind: DeadlineKind): number {
  const chosen = override?.[kind];
  return typeof chosen === 'number' && Number.isFinite(chosen) && chosen > 0
    ? chosen
    : REQUEST_DEADLINES[kind];
}

/** A GET is a read and anything else a write, unless the caller names the kind. */
export function deadlineKindOf(method: string, kind: DeadlineKind | undefined): DeadlineKind {
  if (kind !== undefined) return kind;
  return method === 'GET' ? 'read' : 'write';
}
