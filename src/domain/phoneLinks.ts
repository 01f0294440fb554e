// Links to reach a client: a call as she wrote the number, and WhatsApp in the international
// form it expects for Argentina (54, 9, area code without its 0, number without the 15).
import { scalarToText } from './scalars';

// The three-digit area codes; "11" is the only two-digit one and every other code starting
// with 2 or 3 has four digits (the plan is prefix-free).
const THREE_DIGIT_AREAS = new Set([
  '220',
  '221',
  '223',
  '230',
  '236',
  '237',
  '249',
  '260',
  '261',
  '263',
  '264',
  '266',
  '280',
  '291',
  '294',
  '297',
  '298',
  '299',
  '336',
  '341',
  '342',
  '343',
  '345',
  '348',
  '351',
  '353',
  '358',
  '362',
  '364',
  '370',
  '376',
  '379',
  '380',
  '381',
  '383',
  '385',
  '387',
  '388',
]);

// An Argentine number is 10 digits after the 0: area code and subscriber number.
const NATIONAL_LENGTH = 10;
const MOBILE_PREFIX = '15';

export type PhoneLinks = { call: string; whatsApp: string | null };

function areaLength(national: string): number | null {
  if (national.startsWith('11')) return 2;
  if (THREE_DIGIT_AREAS.has(national.slice(0, 3))) return 3;
  return /^[23]/.test(national) ? 4 : null;
}

// The 15 a mobile carries after its area code inside the country: 0351 15 456-7890.
function withoutMobilePrefix(national: string): string {
  if (national.length !== NATIONAL_LENGTH + MOBILE_PREFIX.length) return national;
  const area = areaLength(national);
  if (area === null || national.slice(area, area + 2) !== MOBILE_PREFIX) return national;
  return national.slice(0, area) + national.slice(area + 2);
}

/** The area code and number, 10 digits, from a national or +54 text; null when it is not one. */
function nationalDigits(digits: string, international: boolean): string | null {
  let national = digits;
  if (international) {
    if (!national.startsWith('54')) return null;
    national = national.slice(2);
    // The 9 of a mobile in international form; a 10-digit number starting with 9 is none.
    if (national.startsWith('9') && national.length > NATIONAL_LENGTH) national = national.slice(1);
  } else {
    national = national.replace(/^0/, '');
  }
  national = withoutMobilePrefix(national);
  return national.length === NATIONAL_LENGTH && areaLength(national) !== null ? national : null;
}

/**
 * The digits wa.me wants: "0351 15-456-7890" and "+54 9 351 456 7890" give "5493514567890";
 * another country's "+598 99 123 456" goes as it is. Null when the text cannot be dialled from
 * anywhere: no area code, too short, or letters.
 */
export function whatsAppDigits(phone: unknown): string | null {
  const written = (scalarToText(phone) ?? '').trim();
  if (!/^\+?[\d\s.()-]+$/.test(written)) return null;
  let digits = written.replace(/\D/g, '');
  let international = written.startsWith('+');
  if (!international && digits.startsWith('00')) {
    digits = digits.slice(2);
    international = true;
  }
  if (international && !digits.startsWith('54')) {
    return digits.length >= 8 && digits.length <= 15 ? digits : null;
  }
  const national = nationalDigits(digits, international);
  return national === null ? null : `549${national}`;
}

/** "Llamar" and "WhatsApp" for a phone; null when the sale has none to call. */
export function buildPhoneLinks(phone: unknown): PhoneLinks | null {
  const written = (scalarToText(phone) ?? '').trim();
  const dialled = written.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  if (dialled.replace(/\D/g, '').length < 6) return null;
  const digits = whatsAppDigits(written);
  return { call: `tel:${dialled}`, whatsApp: digits === null ? null : `https://wa.me/${digits}` };
}
