import { failureKindOf } from '../api';

const pad = (value: number) => String(value).padStart(2, '0');

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Calendar days from `then` to `now` on the device's clock (0 today, 1 yesterday). */
function daysBetween(then: Date, now: Date): number {
  // Rounded: a day with a clock change is 23 or 25 hours long.
  return Math.round((startOfDay(now) - startOfDay(then)) / 86_400_000);
}

/** When the shown data arrived: "de hoy a las 14:05", "de ayer a las 18:30", "del 23/12 a las 18:30". */
function describeArrival(then: Date, now: Date): string {
  const time = `${pad(then.getHours())}:${pad(then.getMinutes())}`;
  const days = daysBetween(then, now);
  if (days === 0) return `de hoy a las ${time}`;
  if (days === 1) return `de ayer a las ${time}`;
  const day = `${pad(then.getDate())}/${pad(then.getMonth() + 1)}`;
  // Another year's date needs its year to be read right.
  const year = then.getFullYear() === now.getFullYear() ? '' : `/${then.getFullYear()}`;
  return `del ${day}${year} a las ${time}`;
}

/**
 * The line that says how old the shown data is when its refresh failed: the cause first (no
 * signal, or a back end that did not answer as it should), then the data's time by the
 * device's clock. None while the last refresh succeeded, and none without data shown (the
 * screen's failure box says it then).
 */
export function freshnessText(
  updatedAt: number | null | undefined,
  now: Date,
  failure: unknown,
): string | null {
  if (failure === null || failure === undefined) return null;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt) || updatedAt <= 0) return null;
  const cause = failureKindOf(failure) === 'offline' ? 'Sin conexión' : 'No se pudo actualizar';
  return `${cause} · datos ${describeArrival(new Date(updatedAt), now)}`;
}
