/*
 * Turns the back end's delivery codes and loosely written statuses, Spanish or English, into a
 * label, a tone and colours for display. Labels and tones both start from statusKey, which evens
 * out case and underscores, but then follow their own rules, so a new status word may need a
 * change in both. The tone is the link to the colours: statusColor and statusBackground take it,
 * not the status.
 */
import { colors } from '../theme';

import { titleCase } from './text';
import { trimBlanks, untrimmedText } from './scalars';

export type StatusTone = 'success' | 'danger' | 'warning' | 'info' | 'neutral';

/** The back end's delivery-state codes and the status word each stands for. */
export const DELIVERY_STATE_CODES: Readonly<Record<string, string>> = {
  '1': 'pendiente',
  '2': 'reprogramado',
  '3': 'en_camino',
  '4': 'entregado',
  '5': 'cancelado',
};

/** The status word of a delivery-state code ("3" gives "en_camino"); any other text unchanged. */
export function statusFromDeliveryCode(text: string): string {
  // The trimmed copy serves the lookup alone: " 3 " finds "en_camino", while an unknown " 6 " is
  // returned with its blanks.
  const code = trimBlanks(untrimmedText(text));
  // The own-member check keeps inherited names such as "toString" from being taken for codes.
  return Object.prototype.hasOwnProperty.call(DELIVERY_STATE_CODES, code)
    ? DELIVERY_STATE_CODES[code]
    : text;
}

// Underscores read as blanks and case is ignored; the text is not trimmed.
function statusKey(status: unknown): string {
  return untrimmedText(status).replace(/_/g, ' ').toLowerCase();
}

/**
 * Keys must be in the form statusKey gives, lower case with blanks for underscores; a key written
 * "en_camino" would never match.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Pendiente',
  'en camino': 'En camino',
  'on the way': 'En camino',
  entregado: 'Entregado',
  delivered: 'Entregado',
  cancelado: 'Cancelado',
  canceled: 'Cancelado',
  reprogramado: 'Reprogramado',
  rescheduled: 'Reprogramado',
};

/**
 * Tries the word "pendiente" anywhere in the text, then an exact table entry, then title case:
 * "EN_PREPARACION" becomes "en preparacion" and ends as "En Preparacion".
 */
export function compactStatusLabel(status: unknown): string {
  const key = statusKey(status);
  if (key.includes('pendiente')) return 'Pendiente';
  if (Object.prototype.hasOwnProperty.call(STATUS_LABELS, key)) return STATUS_LABELS[key];
  return titleCase(key);
}

/**
 * Matches fragments, so "entregado" and "entrega" both count. The first hit wins, which makes the
 * order part of the rule: "pendiente de entrega" is success, not info.
 */
export function statusTone(status: unknown): StatusTone {
  const key = statusKey(status);
  if (key.includes('entreg')) return 'success';
  if (key.includes('cancel')) return 'danger';
  if (key.includes('reprogram')) return 'warning';
  if (key.includes('camino') || key.includes('pend')) return 'info';
  return 'neutral';
}

/**
 * Takes any string, so a tone from outside StatusTone falls to the muted colour instead of giving
 * undefined.
 */
export function statusColor(tone: string): string {
  switch (tone) {
    case 'success':
      return colors.success;
    case 'warning':
      return colors.warning;
    case 'danger':
      return colors.danger;
    case 'info':
      return colors.info;
    default:
      return colors.textMuted;
  }
}

// Each tone's colour at 16 % opacity.
export function statusBackground(tone: string): string {
  // These are literals, so a change to a colour in the theme has to be repeated here by hand.
  switch (tone) {
    case 'success':
      return 'rgba(52, 210, 127, 0.16)';
    case 'warning':
      return 'rgba(240, 185, 77, 0.16)';
    case 'danger':
      return 'rgba(255, 91, 115, 0.16)';
    case 'info':
      return 'rgba(102, 177, 255, 0.16)';
    default:
      return 'rgba(111, 120, 144, 0.16)';
  }
}
