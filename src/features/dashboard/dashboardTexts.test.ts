import { ApiError } from '../../api';

import { dashboardErrorMessage, dashboardGreeting, sellerDisplayName } from './dashboardTexts';

describe('dashboardGreeting', () => {
  test.each([
    ['00:00', 'Buenos días'],
    ['11:59', 'Buenos días'],
    ['12:00', 'Buenas tardes'],
    ['19:59', 'Buenas tardes'],
    ['20:00', 'Buenas noches'],
    ['23:59', 'Buenas noches'],
  ])('at %s on the device clock: %s', (time, greeting) => {
    expect(dashboardGreeting(new Date(`2025-03-15T${time}:00-03:00`))).toBe(greeting);
  });
});

describe('sellerDisplayName', () => {
  test.each([
    [{ fullName: 'Ana Pérez', firstname: 'Ana' }, 'Ana Pérez'],
    [{ fullName: '', firstname: 'Ana' }, 'Ana'],
    [{ fullName: '   ', firstname: 'Ana' }, 'Ana'],
    [{ fullName: '', firstname: '' }, 'Vendedora'],
    [null, 'Vendedora'],
  ])('%j is greeted as %s', (user, name) => {
    expect(sellerDisplayName(user)).toBe(name);
  });
});

describe('dashboardErrorMessage', () => {
  test.each([
    ['a refusal', new ApiError('Token vencido', 401, null), 'Token vencido'],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
    ['a failure without a message', new Error(''), 'No se pudo cargar el dashboard'],
    ['a thrown value that is no error', 42, 'No se pudo cargar el dashboard'],
  ])('%s', (_label, failure, message) => {
    expect(dashboardErrorMessage(failure)).toBe(message);
  });
});
