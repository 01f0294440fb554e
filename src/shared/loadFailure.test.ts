import { ApiError, NETWORK_FAILURE_MESSAGE, NetworkError } from '../api';

import { loadFailureMessage } from './loadFailure';

describe('loadFailureMessage', () => {
  test.each([
    ['no answer', new NetworkError(new TypeError('Failed to fetch')), NETWORK_FAILURE_MESSAGE],
    [
      'a refusal with its message',
      new ApiError('Servicio en mantenimiento', 503, {}),
      'Servicio en mantenimiento',
    ],
    ['a refusal without one', new ApiError('  ', 500, {}), 'No se pudo cargar.'],
    [
      "a program's own error",
      new TypeError('Cannot read properties of undefined'),
      'No se pudo cargar.',
    ],
    ['nothing at all', undefined, 'No se pudo cargar.'],
  ])('%s', (_label, failure, text) => {
    expect(loadFailureMessage(failure, 'No se pudo cargar.')).toBe(text);
  });
});
