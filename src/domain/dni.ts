/** A DNI as its digits alone: "27.444.555" and "27 444 555" are the stored "27444555". */
export function dniDigits(value: unknown): string {
  if (typeof value === 'number')
    return Number.isFinite(value) ? String(Math.trunc(Math.abs(value))) : '';
  return typeof value === 'string' ? value.replace(/\D+/g, '') : '';
}
