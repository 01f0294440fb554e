import type { ErrorLogEntry } from '../../storage';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "10/05/2024 12:30" in the phone's own time. */
export function formatErrorTime(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The log as shown and sent: the newest failure first. */
export function newestFirst(log: readonly ErrorLogEntry[]): ErrorLogEntry[] {
  return [...log].reverse();
}

/** Her words over each entry: the technical line under it is for the shop. */
export const ERROR_ENTRY_TITLE = 'Una pantalla se cerró por un error.';

export function errorHeadline(entry: ErrorLogEntry): string {
  return entry.message ? `${entry.name}: ${entry.message}` : entry.name;
}

/** The text a seller sends to the shop. */
export function buildErrorReportText(log: readonly ErrorLogEntry[]): string {
  const count = log.length === 1 ? '1 error' : `${log.length} errores`;
  const lines = [`Informe de errores de Tolvana Vendedoras: ${count}, el más reciente primero.`];
  for (const entry of newestFirst(log)) {
    const when = [formatErrorTime(entry.at), entry.version].filter(Boolean).join(' · ');
    lines.push('', when, ERROR_ENTRY_TITLE, errorHeadline(entry));
  }
  return lines.join('\n');
}
