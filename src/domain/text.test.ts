/*
 * Pins how names become initials and texts become title case, including empty, null and undefined
 * input.
 */
import { initialsFromName, titleCase } from './text';

describe('initialsFromName', () => {
  test.each([
    ['ana maría lópez', 'AM'],
    ['  Beatriz ', 'B'],
    ['élida\u00a0\tñuñez', 'ÉÑ'],
    ['   ', '?'],
    ['', '?'],
    [null, '?'],
    ['𝒜lma Ruiz', '𝒜R'],
  ])('%p gives %p', (name, expected) => {
    // "𝒜" takes two UTF-16 units, so cutting by unit would leave half a character; a third word
    // adds no initial.
    expect(initialsFromName(name)).toBe(expected);
  });
});

describe('titleCase', () => {
  test.each([
    ['EN  CAMINO', 'En Camino'],
    ['  pendiente de  confirmación ', 'Pendiente De Confirmación'],
    ['ñandú', 'Ñandú'],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});
