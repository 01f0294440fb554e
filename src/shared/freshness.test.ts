import { ApiError, NetworkError } from '../api';

import { freshnessText } from './freshness';

// Local times: the suite runs in the sellers' zone, and the line reads the device's clock.
const NOW = new Date(2026, 11, 25, 20, 0);
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

const offline = new NetworkError(new TypeError('Failed to fetch'));
const serverFault = new ApiError('Servicio en mantenimiento', 503, null);

describe('freshnessText', () => {
  test.each([
    [
      'today, no signal',
      at(2026, 11, 25, 14, 5),
      offline,
      'Sin conexión · datos de hoy a las 14:05',
    ],
    [
      'just after midnight',
      at(2026, 11, 25, 0, 0),
      offline,
      'Sin conexión · datos de hoy a las 00:00',
    ],
    ['yesterday', at(2026, 11, 24, 18, 30), offline, 'Sin conexión · datos de ayer a las 18:30'],
    [
      'yesterday, last minute',
      at(2026, 11, 24, 23, 59),
      offline,
      'Sin conexión · datos de ayer a las 23:59',
    ],
    [
      'older this year',
      at(2026, 11, 23, 18, 30),
      offline,
      'Sin conexión · datos del 23/12 a las 18:30',
    ],
    [
      'another year',
      at(2025, 11, 23, 7, 4),
      offline,
      'Sin conexión · datos del 23/12/2025 a las 07:04',
    ],
    [
      'a 5xx',
      at(2026, 11, 25, 8, 5),
      serverFault,
      'No se pudo actualizar · datos de hoy a las 08:05',
    ],
    // A lost connection wrapped by the loader that met it is still no signal.
    [
      'a wrapped transport failure',
      at(2026, 11, 25, 8, 5),
      new Error('feed', { cause: offline }),
      'Sin conexión · datos de hoy a las 08:05',
    ],
    [
      'a failure of the app',
      at(2026, 11, 25, 8, 5),
      new Error('x'),
      'No se pudo actualizar · datos de hoy a las 08:05',
    ],
  ])('%s', (_case, updatedAt, failure, expected) => {
    expect(freshnessText(updatedAt, NOW, failure)).toBe(expected);
  });

  test.each([
    ['no failure', at(2026, 11, 25, 8, 5), null],
    ['no data yet', null, offline],
    ['a zero time (never loaded)', 0, offline],
    ['a time that is not one', Number.NaN, offline],
  ])('no line: %s', (_case, updatedAt, failure) => {
    expect(freshnessText(updatedAt, NOW, failure)).toBeNull();
  });

  test('days count by the calendar, not by 24-hour spans', () => {
    // Both are a day and a bit before; only the first was yesterday.
    const now = new Date(2026, 9, 5, 0, 30);
    expect(freshnessText(at(2026, 9, 3, 23, 45), now, offline)).toBe(
      'Sin conexión · datos del 03/10 a las 23:45',
    );
    expect(freshnessText(at(2026, 9, 4, 0, 15), now, offline)).toBe(
      'Sin conexión · datos de ayer a las 00:15',
    );
  });
});
