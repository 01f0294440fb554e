import { endOfDay, startOfDay } from './calendar';
import { formatDateDMY, formatShortDate } from './dateFormat';
import { parseFlexibleDate } from './dateReading';

export interface DeliveryDateOption {
  /** The date as the form holds it: dd/mm/yyyy. */
  value: string;
  label: string;
  subtitle: string;
}

/** Deliveries go out today or within the next four days. */
export const DELIVERY_DAYS = 5;

const WEEKDAYS = ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'] as const;

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function buildDeliveryDateOptions(now: Date): DeliveryDateOption[] {
  const today = startOfDay(now);
  return Array.from({ length: DELIVERY_DAYS }, (_, offset) => {
    const day = addDays(today, offset);
    const subtitle = formatShortDate(day);
    const label =
      offset === 0 ? 'Hoy' : offset === 1 ? 'Mañana' : `${WEEKDAYS[day.getDay()]} ${subtitle}`;
    return { value: formatDateDMY(day), label, subtitle };
  });
}

/** Whether a delivery date text reads as a day from today to four days ahead (local time). */
export function isDeliveryDateInRange(text: string, now: Date): boolean {
  const date = parseFlexibleDate(text);
  if (!date) return false;
  const first = startOfDay(now).getTime();
  const last = endOfDay(addDays(now, DELIVERY_DAYS - 1)).getTime();
  const time = date.getTime();
  return time >= first && time <= last;
}
