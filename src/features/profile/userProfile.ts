import { isolatedText, unbrokenAtHyphens, type User } from '../../domain';

export const PROFILE_SAVED = 'Perfil actualizado correctamente.';
export const PROFILE_SAVE_FAILED = 'No se pudo guardar el perfil';
export const PASSWORD_TOO_SHORT = 'La Contraseña debe tener al menos 4 caracteres.';
export const PASSWORDS_DIFFER = 'Las contraseñas no coinciden.';

// Shown in place of an address when nobody is signed in.
const EXAMPLE_EMAIL = 'vendedora@tienda.com';
const MIN_PASSWORD_LENGTH = 4;

export type ProfileCardLines = {
  /** The name line, also the avatar's label. */
  name: string;
  email: string;
  /** Profile and code, the non-empty ones joined by " · ". */
  detail: string;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function profileCardLines(user: User | null | undefined): ProfileCardLines {
  if (!user) return { name: 'Usuario', email: EXAMPLE_EMAIL, detail: '' };
  // The back end's texts, each isolated from its neighbour.
  const detail = [text(user.profile), unbrokenAtHyphens(text(user.code))]
    .filter((part) => part !== '')
    .map(isolatedText)
    .join(' · ');
  return { name: isolatedText(text(user.fullName)), email: text(user.email), detail };
}

/** What the sheet's fields hold. */
export type ProfileForm = {
  firstname: string;
  lastname: string;
  password: string;
  confirmation: string;
};

/** The change handed to the session: names as typed, a password only when one was typed. */
export type ProfileChangeRequest = { firstname: string; lastname: string; password?: string };

export type ProfileFormCheck =
  { ok: true; changes: ProfileChangeRequest } | { ok: false; error: string };

/** Checks the fields before anything is sent; a refused form sends nothing. */
export function checkProfileForm(form: ProfileForm): ProfileFormCheck {
  const { firstname, lastname, password, confirmation } = form;
  if (password !== '' || confirmation !== '') {
    if (password !== confirmation) return { ok: false, error: PASSWORDS_DIFFER };
    // Counted by characters, not UTF-16 units, so an emoji counts once.
    if (Array.from(password).length < MIN_PASSWORD_LENGTH) {
      return { ok: false, error: PASSWORD_TOO_SHORT };
    }
  }
  const changes: ProfileChangeRequest = { firstname, lastname };
  if (password !== '') changes.password = password;
  return { ok: true, changes };
}

/** The text of a failed save: the failure's own message, or a fixed one. */
export function profileSaveError(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return PROFILE_SAVE_FAILED;
}
