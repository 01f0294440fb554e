/*
 * Turns whatever is thrown while a request is handled into a status and a text fit for the seller.
 * Code that refuses a request throws an HttpError, whose status and message pass through
 * describeError untouched. Other errors are matched by their code, then by their status, and get a
 * fixed text from MESSAGES, so their own message never reaches the answer. answerFrameworkError
 * sends that result as a JSON body with a single "message" member.
 */
import type { FastifyReply } from 'fastify';

// A refusal with a status and a Spanish message for the seller.
export class HttpError extends Error {
  readonly status: number;
  /** Headers the refusal carries, such as Retry-After. */
  readonly headers: Readonly<Record<string, string>>;

  /**
   * Without headers the field is an empty object, so a reader can loop over it with no check for
   * undefined.
   */
  constructor(status: number, message: string, headers: Readonly<Record<string, string>> = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.headers = headers;
  }
}

export const MESSAGES = {
  badJson: 'Los datos que mandó la app no se pudieron leer. Intentá de nuevo.',
  emptyJson: 'No llegaron los datos para guardar. Intentá de nuevo.',
  bodyNotObject: 'Los datos que mandó la app no están completos. Intentá de nuevo.',
  unsupportedType:
    'Los datos que mandó la app no se pudieron leer. Actualizá la app y probá de nuevo.',
  tooLarge: 'Lo que querés guardar es demasiado largo. Acortá los textos y probá de nuevo.',
  tooDeep: 'Los datos que mandó la app no están completos. Intentá de nuevo.',
  badUrl: 'El enlace no es válido. Volvé atrás y probá de nuevo.',
  badRequest: 'No se pudo completar este paso. Intentá de nuevo.',
  notFound: 'No encontramos lo que buscás. Volvé atrás y probá de nuevo.',
  rowNotFound:
    'No encontramos estos datos: puede que los hayan borrado. Actualizá la pantalla y probá de nuevo.',
  nothingToSave: 'No hay cambios para guardar. Cambiá algún dato y volvé a guardar.',
  unauthorized: 'Tu sesión se cerró. Entrá de nuevo con tu email y contraseña.',
  badCredentials: 'El email o la contraseña no son correctos. Revisalos y probá de nuevo.',
  missingCredentials: 'Escribí tu email y tu contraseña.',
  forbidden: 'No tenés permiso para hacer este cambio.',
  internal: 'Hubo un error en el sistema de la tienda. Intentá de nuevo en un momento.',
} as const;

interface FrameworkError {
  statusCode?: number;
  code?: string;
}

/** The status and Spanish message for any error thrown while handling a request. */
export function describeError(error: unknown): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.status, message: error.message };
  // Anything can be thrown, even null, which cannot be destructured; the empty object lets such
  // values fall through to the 500 below.
  const { statusCode, code } = (error ?? {}) as FrameworkError;
  // The codes come before the status check: these errors carry a 4xx status too, and would
  // otherwise all get the vaguer badRequest text.
  switch (code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: MESSAGES.badJson };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: MESSAGES.emptyJson };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: MESSAGES.unsupportedType };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: MESSAGES.tooLarge };
    case 'FST_ERR_BAD_URL':
      return { status: 400, message: MESSAGES.badUrl };
  }
  // Both conditions matter: a SyntaxError with no status, such as one from a JSON.parse in a
  // route, is the server's own failure and ends as 500.
  if (error instanceof SyntaxError && statusCode === 400) {
    return { status: 400, message: MESSAGES.badJson };
  }
  // Other client errors keep their status but share one text: 405 stays 405, while 503 falls
  // outside the range and is answered as 500.
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
    return { status: statusCode, message: MESSAGES.badRequest };
  }
  return { status: 500, message: MESSAGES.internal };
}

/** Answers what Fastify refuses before any route runs (a malformed escape in the path). */
export function answerFrameworkError(error: unknown, _request: unknown, reply: FastifyReply): void {
  const { status, message } = describeError(error);
  void reply.code(status).send({ message });
}
