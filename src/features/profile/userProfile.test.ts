import { normalizeUser } from '../../domain';
import {
  checkProfileForm,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
  profileCardLines,
  profileSaveError,
} from './userProfile';

describe('checkProfileForm', () => {
  const names = { firstname: ' Ana ', lastname: '' };

  test('without passwords it sends the names exactly as typed and no password', () => {
    const check = checkProfileForm({ ...names, password: '', confirmation: '' });
    expect(check).toEqual({ ok: true, changes: { firstname: ' Ana ', lastname: '' } });
    expect(check.ok && 'password' in check.changes).toBe(false);
  });

  test('matching passwords of 4 characters or more go along', () => {
    expect(checkProfileForm({ ...names, password: 'abcd', confirmation: 'abcd' })).toEqual({
      ok: true,
      changes: { ...names, password: 'abcd' },
    });
  });

  test.each([
    ['both of three characters', 'abc', 'abc', PASSWORD_TOO_SHORT],
    ['three characters, one of them an emoji', 'ab😀', 'ab😀', PASSWORD_TOO_SHORT],
    ['the password without confirmation', 'abcd', '', PASSWORDS_DIFFER],
    ['the confirmation without password', '', 'abcd', PASSWORDS_DIFFER],
    ['two different texts', 'abcd', 'abce', PASSWORDS_DIFFER],
    ['two different short texts', 'abc', 'abd', PASSWORDS_DIFFER],
  ])('%s is refused', (_case, password, confirmation, error) => {
    expect(checkProfileForm({ ...names, password, confirmation })).toEqual({ ok: false, error });
  });
});

describe('profileCardLines', () => {
  test.each([
    ['nobody signed in', null, { name: 'Usuario', email: 'vendedora@tienda.com', detail: '' }],
    [
      'profile and code',
      normalizeUser({
        firstname: 'Ana',
        lastname: 'Paz',
        email: 'a@b.ar',
        role: 'Vendedora',
        code: 7,
      }),
      { name: 'Ana Paz', email: 'a@b.ar', detail: 'Vendedora · 7' },
    ],
    [
      'only a code, its hyphen unbroken',
      normalizeUser({ firstname: 'Ana', code: 'V-2' }),
      { name: 'Ana', email: '', detail: 'V\u20112' },
    ],
    ['an empty full name', normalizeUser({ fullName: '  ' }), { name: '', email: '', detail: '' }],
  ])('%s', (_case, user, lines) => {
    expect(profileCardLines(user)).toEqual(lines);
  });
});

test.each([
  ['an error with a message', new Error('Sin permiso'), 'Sin permiso'],
  ['an error without a message', new Error(''), 'No se pudo guardar el perfil'],
  ['something that is not an error', 'boom', 'No se pudo guardar el perfil'],
])('profileSaveError: %s', (_case, failure, text) => {
  expect(profileSaveError(failure)).toBe(text);
});
