// A refused token (401) on a signed-in request is news for whoever owns the session; the
// request layer only reports it, so it needs to know nothing of sessions.

export type UnauthorizedListener = (token: string) => void;

const listeners = new Set<UnauthorizedListener>();

/** Calls `listener` with the token of every request the back end answers 401; returns its removal. */
export function onUnauthorized(listener: UnauthorizedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportUnauthorized(token: string): void {
  for (const listener of [...listeners]) {
    // A listener's fault must not turn the refusal the caller awaits into another failure.
    try {
      listener(token);
    } catch {
      // ignored: the caller still gets its ApiError
    }
  }
}
