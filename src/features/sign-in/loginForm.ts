export type LoginCredentials = { email: string; password: string };

/**
 * What "Entrar" hands to the session, or null when a field is blank. Phone keyboards add
 * capitals and stray spaces to addresses, so the e-mail goes trimmed and in lower case;
 * the password goes exactly as typed, since its spaces may belong to it.
 */
export function loginCredentials(email: string, password: string): LoginCredentials | null {
  const address = email.trim();
  if (address === '' || password.trim() === '') return null;
  return { email: address.toLowerCase(), password };
}

export const BLANK_CREDENTIALS = 'Ingresá tu email y contraseña.';
