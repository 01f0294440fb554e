/*
 * Shapes whatever the back end sends for a user into one fixed User, without refusing any input.
 * Each field is picked from a list of alternative member names, the earlier name winning, and then
 * converted with a default.
 */
import { safeNumber } from './numbers';
import { firstValue, isRecord, normalizeText, type LooseRecord } from './readers';

/** The signed-in seller as the app holds it. */
export interface User {
  /**
   * 0 when the source gives no usable number.
   */
  id: number;
  firstname: string;
  lastname: string;
  fullName: string;
  email: string;
  /**
   * Null when no profile is known; 0 is possible, but just when the source holds it as a number.
   */
  profileId: number | null;
  profile: string;
  isActive: boolean;
  isDeleted: boolean;
  code: string;
  /**
   * The source record itself, not a copy, so a change to one shows in the other; a new empty
   * record when the source was none.
   */
  raw: LooseRecord;
  /**
   * normalizeUser leaves this unset.
   */
  listPriceIds?: number[];
}

// A member read as a flag: only false and 0 say no.
function readFlag(value: unknown, whenMissing: boolean): boolean {
  if (value === undefined) return whenMissing;
  return !(value === false || value === 0);
}

export function normalizeUser(source: unknown): User {
  const raw: LooseRecord = isRecord(source) ? source : {};
  const pick = (keys: string[]) => firstValue(raw, keys);

  const idValue = pick(['id', 'iduser', 'userId']);
  // The default applies to the picked value, not to the list: a blank "firstname" hides a filled
  // "name".
  const firstname = normalizeText(pick(['firstname', 'firstName', 'name', 'nombre']), 'Usuario');
  const lastname = normalizeText(pick(['lastname', 'lastName', 'surname', 'apellido']), '');
  // Empty parts are dropped first, so a missing last name leaves no trailing blank: "Ana" and ""
  // give "Ana".
  const joinedName = [firstname, lastname].filter((part) => part !== '').join(' ');
  const profileValue = pick(['profileId', 'idprofile', 'roleId']);
  // 0 doubles as the mark for "no number" here, which is why a profile value that is already a
  // number is tested apart below.
  const profileNumber = safeNumber(profileValue, 0);

  return {
    id: idValue === undefined ? 0 : safeNumber(idValue, 0),
    firstname,
    lastname,
    fullName: normalizeText(pick(['fullName', 'fullname']), joinedName),
    email: normalizeText(pick(['email', 'mail']), ''),
    profileId:
      typeof profileValue === 'number' && Number.isFinite(profileValue)
        ? profileValue
        : profileNumber === 0
          ? null
          : profileNumber,
    profile: normalizeText(pick(['profile', 'role', 'rol', 'description']), ''),
    isActive: readFlag(pick(['isActive', 'active', 'enabled']), true),
    isDeleted: readFlag(pick(['isDeleted', 'deleted', 'isdeleted']), false),
    code: normalizeText(pick(['code', 'userCode', 'employeeCode']), ''),
    raw,
  };
}
