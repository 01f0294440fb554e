/*
 * Pins how normalizeUser builds a complete user from any input: which member names it accepts,
 * which defaults fill the gaps, and how a present but useless value differs from a missing one.
 */
import { normalizeUser } from './user';

describe('normalizeUser', () => {
  test('reads a typical back-end user', () => {
    const user = normalizeUser({
      iduser: '12',
      firstName: 'Ana',
      lastName: 'López',
      mail: 'ana@demo.test',
      idprofile: '3',
      rol: 'vendedora',
    });
    // The full name is joined from the two names, and isActive, isDeleted and code take their
    // defaults, as the input has no such members.
    expect(user).toMatchObject({
      id: 12,
      firstname: 'Ana',
      lastname: 'López',
      fullName: 'Ana López',
      email: 'ana@demo.test',
      profileId: 3,
      profile: 'vendedora',
      isActive: true,
      isDeleted: false,
      code: '',
    });
  });

  test.each([
    ['a text', 'hola'],
    ['nothing', undefined],
    ['a list', [1, 2]],
  ])('any input gives a user: %s', (_label, input) => {
    // Input that is not a record is treated as an empty one, so raw is {} as well.
    const user = normalizeUser(input);
    expect(user).toMatchObject({ id: 0, firstname: 'Usuario', fullName: 'Usuario', raw: {} });
  });

  test('only fullname set keeps it and defaults the first name', () => {
    expect(normalizeUser({ fullname: 'María Pérez' })).toMatchObject({
      fullName: 'María Pérez',
      firstname: 'Usuario',
      lastname: '',
    });
  });

  test('a blank name counts as present and gives an empty text', () => {
    // The first present member is taken, whatever it holds: "name" is not tried and "Usuario" is
    // not filled in.
    const user = normalizeUser({ firstname: '   ', name: 'Otro' });
    expect(user.firstname).toBe('');
    expect(user.fullName).toBe('');
  });

  test('a record under a name member does not fall through', () => {
    // The record is picked first and cannot be read as text, so the default is used instead of the
    // next member.
    expect(normalizeUser({ firstname: { x: 1 }, name: 'Ana' }).firstname).toBe('Usuario');
  });

  test.each([
    [{ active: 'false' }, true],
    [{ active: '0' }, true],
    [{ active: 0 }, false],
    [{ isActive: false }, false],
    [{}, true],
  ])('isActive of %j is %s', (input, expected) => {
    // The texts "false" and "0" count as yes; the boolean false and the number 0 mean no.
    expect(normalizeUser(input).isActive).toBe(expected);
  });

  test.each([
    [{ profileId: 0 }, 0],
    [{ profileId: '0' }, null],
    [{ roleId: 'x' }, null],
    [{}, null],
  ])('profileId of %j is %s', (input, expected) => {
    // The number 0 is kept as a real profile, while "0" and "x" both end at 0 through safeNumber
    // and give null.
    expect(normalizeUser(input).profileId).toBe(expected);
  });
});
