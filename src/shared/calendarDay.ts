import { focusManager } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

// Screens that read "today" (the delivery dates, the month's figures, the "Hoy" filter) stay
// open across midnight: their today changes at the device's midnight, and is read again at
// each return to the app, whose timers a phone holds while it is away.

const HOUR_MS = 60 * 60 * 1000;

/** The device's calendar day of a moment: "2027-03-01". */
export function calendarDayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * How long to wait before reading the day again: until just past the next midnight, at most
 * an hour (a clock set by hand or a time zone change moves midnight).
 */
export function nextDayCheckIn(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.min(midnight.getTime() - now.getTime() + 1, HOUR_MS);
}

/**
 * A moment of today on the device's clock (when the day was last read), for what depends on
 * the day only: the same Date all day, a new one once the next day begins.
 */
export function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = new Date();
      setToday((held) => (calendarDayOf(held) === calendarDayOf(now) ? held : now));
      clearTimeout(timer);
      timer = setTimeout(check, nextDayCheckIn(now));
    };
    check();
    const unsubscribe = focusManager.subscribe((focused) => {
      if (focused) check();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, []);
  return today;
}
