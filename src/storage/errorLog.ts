// The device's error log: the name and message of the last render failures, for a seller to
// send to the shop. A message can quote whatever the failing code held, so everything that
// could be a secret or a client's data is masked before it is kept.

export const ERROR_LOG_LIMIT = 20;
const NAME_LIMIT = 60;
const MESSAGE_LIMIT = 300;

export type ErrorLogEntry = {
  /** When it happened, as an ISO text. */
  at: string;
  name: string;
  message: string;
  /** The app's version that failed, as shown to the seller; empty when unknown. */
  version: string;
};

const HIDDEN = '[oculto]';

// `token: abc`, `"password":"abc"`, `clave=abc`: the value goes, the word stays.
const SECRET_VALUE =
  /\b(token|access_token|refresh_token|password|contraseña|clave|secret|authorization)(["']?\s*[:=]\s*["']?)(?!Bearer\b|\[)[^\s"',;}]+/gi;
const BEARER = /\bBearer\s+[^\s"',;]+/gi;
const EMAIL = /[^\s@"'<>()[\],;:]+@[^\s@"'<>()[\],;:]+\.[A-Za-z]{2,}/g;
// Long runs of letters and digits mixed: tokens, keys, ids.
const TOKEN_LIKE = /[A-Za-z0-9_\-.+/=]{20,}/g;
// Six or more digits, with the separators phone numbers and DNIs are written with.
const DIGIT_RUN = /\+?\(?\d[\d\s.\-()]{4,}\d/g;
const MIN_HIDDEN_DIGITS = 6;

function looksLikeToken(run: string): boolean {
  return /[A-Za-z]/.test(run) && /\d/.test(run);
}

/** The text with tokens, passwords, e-mail addresses and long numbers masked. */
export function redactErrorText(text: string): string {
  return text
    .replace(BEARER, `Bearer ${HIDDEN}`)
    .replace(SECRET_VALUE, `$1$2${HIDDEN}`)
    .replace(EMAIL, '[correo]')
    .replace(TOKEN_LIKE, (run) => (looksLikeToken(run) ? HIDDEN : run))
    .replace(DIGIT_RUN, (run) =>
      (run.match(/\d/g)?.length ?? 0) >= MIN_HIDDEN_DIGITS ? '[número]' : run,
    );
}

function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit - 1)}…` : text;
}

// An error's class name; anything else (a thrown record's own "name") says nothing safe.
function cleanName(value: unknown): string {
  return typeof value === 'string' && /^[A-Za-z_$][\w$.]*$/.test(value)
    ? cut(value, NAME_LIMIT)
    : 'Error';
}

function cleanMessage(value: unknown): string {
  if (typeof value !== 'string') return '';
  return cut(redactErrorText(value.replace(/\s+/g, ' ').trim()), MESSAGE_LIMIT);
}

function cleanVersion(value: unknown): string {
  return typeof value === 'string' && /^[\w.\-() ]{1,24}$/.test(value) ? value : '';
}

function isoOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}

/** The entry kept for a failure: whatever was thrown, only its class name and masked message. */
export function errorLogEntryOf(failure: unknown, at: Date, version = ''): ErrorLogEntry {
  const time = Number.isNaN(at.getTime()) ? new Date(0) : at;
  const kept = { at: time.toISOString(), version: cleanVersion(version) };
  if (failure instanceof Error) {
    return { ...kept, name: cleanName(failure.name), message: cleanMessage(failure.message) };
  }
  // A thrown text is its own message; a thrown record may hold anything, so it is not read.
  return {
    ...kept,
    name: 'Error',
    message: typeof failure === 'string' ? cleanMessage(failure) : '',
  };
}

function readEntry(value: unknown): ErrorLogEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const at = isoOf(record.at);
  if (!at) return null;
  return {
    at,
    name: cleanName(record.name),
    message: cleanMessage(record.message),
    version: cleanVersion(record.version),
  };
}

/** The stored log, oldest first; what is not an entry is left out. */
export function readErrorLog(value: unknown): ErrorLogEntry[] {
  if (!Array.isArray(value)) return [];
  const entries = value.map(readEntry).filter((entry): entry is ErrorLogEntry => entry !== null);
  return entries.slice(-ERROR_LOG_LIMIT);
}

/** The log with the entry added, the oldest dropped past the limit. */
export function withLoggedError(log: ErrorLogEntry[], entry: unknown): ErrorLogEntry[] {
  const read = readEntry(entry);
  return read ? [...log, read].slice(-ERROR_LOG_LIMIT) : log;
}
