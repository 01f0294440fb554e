/*
 * Pins how status.ts reads a status: its short label, its tone, the status word of a delivery code
 * and the colours of a tone. Label and tone come from separate rules, so one table checks them
 * side by side on the same text.
 */
import { colors } from '../theme';

import {
  compactStatusLabel,
  statusBackground,
  statusColor,
  statusFromDeliveryCode,
  statusTone,
} from './status';

describe('status labels and tones', () => {
  // Some rows depend on the order or strictness of the rules. "pendiente de entrega" has the label
  // of "pendiente" but the tone success, as "entreg" is tested before "pend". "en camino " keeps
  // its trailing blank, misses the label table and is title-cased to "En Camino".
  test.each([
    ['pendiente', 'Pendiente', 'info'],
    ['pendiente de confirmación', 'Pendiente', 'info'],
    ['en_camino', 'En camino', 'info'],
    ['entregado', 'Entregado', 'success'],
    ['cancelado', 'Cancelado', 'danger'],
    ['reprogramado', 'Reprogramado', 'warning'],
    ['pending', 'Pendiente', 'info'],
    ['on the way', 'En camino', 'neutral'],
    ['delivered', 'Entregado', 'neutral'],
    ['canceled', 'Cancelado', 'danger'],
    ['rescheduled', 'Reprogramado', 'neutral'],
    ['pendiente de entrega', 'Pendiente', 'success'],
    ['EN_CAMINO', 'En camino', 'info'],
    ['en camino ', 'En Camino', 'info'],
    ['cancelled', 'Cancelled', 'danger'],
    ['', '', 'neutral'],
    ['EN_PREPARACION', 'En Preparacion', 'neutral'],
  ])('%p has the label %p and the tone %p', (status, label, tone) => {
    expect(compactStatusLabel(status)).toBe(label);
    expect(statusTone(status)).toBe(tone);
  });

  test('members of Object.prototype are not labels', () => {
    expect(compactStatusLabel('constructor')).toBe('Constructor');
    // A plain index into the code table would find the inherited function and return it instead of
    // the text.
    expect(statusFromDeliveryCode('toString')).toBe('toString');
  });
});

describe('delivery-state codes', () => {
  // Blanks around a code are ignored, so " 3 " matches; "6" has no entry and comes back as it was.
  test.each([
    ['1', 'pendiente'],
    ['2', 'reprogramado'],
    [' 3 ', 'en_camino'],
    ['4', 'entregado'],
    ['5', 'cancelado'],
    ['6', '6'],
    ['entregado', 'entregado'],
    ['', ''],
  ])('%p gives %p', (code, status) => {
    expect(statusFromDeliveryCode(code)).toBe(status);
  });
});

describe('tone colours', () => {
  test.each([
    ['success', colors.success, 'rgba(52, 210, 127, 0.16)'],
    ['warning', colors.warning, 'rgba(240, 185, 77, 0.16)'],
    ['danger', colors.danger, 'rgba(255, 91, 115, 0.16)'],
    ['info', colors.info, 'rgba(102, 177, 255, 0.16)'],
    ['neutral', colors.textMuted, 'rgba(111, 120, 144, 0.16)'],
    ['anything', colors.textMuted, 'rgba(111, 120, 144, 0.16)'],
  ])('%p draws in %p on %p', (tone, colour, background) => {
    // An unknown tone such as "anything" draws like neutral.
    expect(statusColor(tone)).toBe(colour);
    expect(statusBackground(tone)).toBe(background);
  });
});
