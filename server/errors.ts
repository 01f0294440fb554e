import type { FastifyReply } from 'fastify';

// A refusal with a status and a Spanish message for the seller.
export class HttpError extends Error {
  readonly status: number;
  /** Headers the refusal carries, such as Retry-After. */
  readonly headers: Readonly<Record<string, string>>;

  constructor(status: number, message: string, headers: Readonly<Record<string, string>> = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.headers = headers;
  }
}

export const MESSAGES = {
  badJson: 'El cuerpo de la solicitud no es JSON válido.',
  emptyJson: 'El cuerpo de la solicitud está vacío.',
  bodyNotObject: 'El cuerpo de la solicitud debe ser un objeto JSON.',
  unsupportedType: 'El tipo de contenido no es compatible: enviá JSON.',
  tooLarge: 'El cuerpo de la solicitud es demasiado grande.',
  tooDeep: 'El cuerpo de la solicitud tiene demasiados niveles anidados.',
  badUrl: 'La dirección pedida no es válida.',
  badRequest: 'La solicitud no es válida.',
  notFound: 'Recurso no encontrado.',
  rowNotFound: 'No se encontró el registro pedido.',
  unauthorized: 'Sesión no válida o vencida. Iniciá sesión de nuevo.',
  badCredentials: 'Credenciales inválidas',
  missingCredentials: 'Ingresá el e-mail y la contraseña.',
  forbidden: 'No tenés permiso para modificar este recurso.',
  internal: 'Ocurrió un error en el servidor. Intentá de nuevo más tarde.',
} as const;

interface FrameworkError {
  statusCode?: number;
  code?: string;
}

/** The status and Spanish message for any error thrown while handling a request. */
export function describeError(error: unknown): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.status, message: error.message };
  const { statusCode, code } = (error ?? {}) as FrameworkError;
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
  if (error instanceof SyntaxError && statusCode === 400) {
    return { status: 400, message: MESSAGES.badJson };
  }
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
