/** A refusal by the back end: any answer outside 200 to 299. */
export class ApiError extends Error {
  readonly status: number;
  readonly payload: unknown;

  constructor(message: string, status: number, payload: unknown) {
    super(message);
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.payload = payload;
  }
}

export const NETWORK_FAILURE_MESSAGE =
  'No se pudo conectar con el servidor. Revisá tu conexión e intentá de nuevo.';

/**
 * The request never got an answer (no connection, server down). Not a refusal, so not an
 * ApiError; it carries a text the seller can read and the HTTP client's own failure as cause.
 */
export class NetworkError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super(NETWORK_FAILURE_MESSAGE);
    Object.setPrototypeOf(this, NetworkError.prototype);
    this.name = 'NetworkError';
    this.cause = cause;
  }

  /** No answer came within the request's deadline (the link may still say it is connected). */
  get timedOut(): boolean {
    return this.cause instanceof RequestTimeoutError;
  }
}

/** Past its deadline with no progress, a request is aborted: this tells the two apart. */
export class RequestTimeoutError extends Error {
  readonly afterMs: number;

  constructor(afterMs: number) {
    super(`Sin respuesta en ${Math.round(afterMs / 1000)} s`);
    Object.setPrototypeOf(this, RequestTimeoutError.prototype);
    this.name = 'RequestTimeoutError';
    this.afterMs = afterMs;
  }
}

/** A call made through a session's client after that session ended: nothing was sent. */
export class SessionEndedError extends Error {
  constructor() {
    super('La sesión se cerró. Volvé a entrar para seguir.');
    Object.setPrototypeOf(this, SessionEndedError.prototype);
    this.name = 'SessionEndedError';
  }
}
