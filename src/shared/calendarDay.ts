import { focusManager } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

// Screens that read "today" (the delivery dates, the month's figures, the "Hoy" filter) stay
// open across midnight: this day changes at the device's midnight, and is read again at each
// return to the app, whose timers a phone holds while it is away.

const HOUR_MS = 60 * 60 * 1000;

/** The device's calendar day of a moment: "2027-03-01". */
export function calendarDayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight that begins a day named by `calendarDayOf`. */
export function dayStart(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/**
 * How long to wait before reading the day again: until just past the next midnight, at most
 * an hour (a clock set by hand or a time zone change moves midnight).
 */
export function nextDayCheckIn(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.min(midnight.getTime() - now.getTime() + 1, HOUR_MS);
}

/** Today on the device's clock, renewed at midnight while the calling screen stays open. */
export function useCalendarDay(): string {
  const [day, setDay] = useState(() => calendarDayOf(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = new Date();
      setDay(calendarDayOf(now));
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
  return day;
}
