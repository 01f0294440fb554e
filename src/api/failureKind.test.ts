import { ApiError, NetworkError } from './errors';
import { OrderSubmissionError } from './orderSubmission';
import { failureKindOf } from './failureKind';

const wrapped = (cause: unknown) => Object.assign(new Error('envoltorio'), { cause });

describe('failureKindOf', () => {
  test.each([
    ['no answer', new NetworkError(new TypeError('fetch failed')), 'offline'],
    [
      'no answer after the sale was written',
      new OrderSubmissionError(new NetworkError(null), 31, 5, 1),
      'offline',
    ],
    ['no answer, wrapped twice', wrapped(wrapped(new NetworkError(null))), 'offline'],
    ['a refusal', new ApiError('DNI inválido', 400, {}), 'refused'],
    ['a conflict', new ApiError('Ya existe', 409, {}), 'refused'],
    ['a body the key does not match', new ApiError('Otra solicitud', 422, {}), 'refused'],
    ['a dead session', new ApiError('Sesión no válida', 401, {}), 'session'],
    ['too many requests', new ApiError('Esperá', 429, {}), 'transient'],
    ['a server fault', new ApiError('Error', 503, {}), 'transient'],
    ['a rule of the app', new Error('Agregá al menos un producto.'), 'refused'],
    ['nothing at all', undefined, 'refused'],
  ])('%s is %s', (_, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });

  test('a cause that points back at itself ends', () => {
    const loop: { cause?: unknown } = {};
    loop.cause = loop;
    expect(failureKindOf(loop)).toBe('refused');
  });
});
