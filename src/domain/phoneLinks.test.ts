/*
 * Checks how a client's phone text becomes a call link and a WhatsApp link. The table tries the
 * digit conversion alone, where different spellings of one number must meet in the same result.
 * The later cases check both links together, since the call can exist without the other.
 */
import { buildPhoneLinks, whatsAppDigits } from './phoneLinks';

describe('whatsAppDigits', () => {
  // For example, '(011) 15-4567-8901' loses its 0, leaving 12 digits; the 15 after area 11 goes,
  // and 549 is put before the remaining 10. '15 4567 8901 ' has 10 digits too, but no area code
  // starts with 15, so it gives null.
  test.each([
    // CABA and the suburbs, 11
    ['11 4567-8901', '5491145678901'],
    ['011 4567-8901', '5491145678901'],
    ['(011) 15-4567-8901', '5491145678901'],
    ['15 4567 8901 ', null],
    ['+54 9 11 4567-8901', '5491145678901'],
    ['+54 11 4567 8901', '5491145678901'],
    ['+54 9 11 15 4567 8901', '5491145678901'],
    ['0054 9 11 4567 8901', '5491145678901'],
    ['11.4567.8901', '5491145678901'],
    // a subscriber number that starts with 15 is no mobile prefix: 10 digits already
    ['011 1512-3456', '5491115123456'],
    // Córdoba, 351
    ['0351 15-456-7890', '5493514567890'],
    ['(0351) 456-7890', '5493514567890'],
    ['+54 351 456 7890', '5493514567890'],
    // Rosario, 341
    ['0341 156 12-3456', '5493416123456'],
    ['341 421-3456', '5493414213456'],
    // Mendoza, 261
    ['261 15 555-1234', '5492615551234'],
    ['+54 9 261 555 1234', '5492615551234'],
    // Río Gallegos, 2966
    ['02966 15 12-3456', '5492966123456'],
    ['(02966) 42-1234', '5492966421234'],
    ['+54 9 2966 42 1234', '5492966421234'],
    // another country goes as written
    ['+598 99 123 456', '59899123456'],
    // not a number to send to
    ['4567-8901', null],
    ['0800 333 4444', null],
    ['011 4567-890', null],
    ['once cuatro', null],
    ['', null],
  ])('%p gives %p', (phone, digits) => {
    expect(whatsAppDigits(phone)).toBe(digits);
  });
});

describe('buildPhoneLinks', () => {
  test('the call keeps the number as written, the + included; WhatsApp goes international', () => {
    expect(buildPhoneLinks('(0351) 15-456-7890')).toEqual({
      call: 'tel:0351154567890',
      whatsApp: 'https://wa.me/5493514567890',
    });
    expect(buildPhoneLinks('+54 9 11 4567-8901')?.call).toBe('tel:+5491145678901');
  });

  // Fewer than six digits remain in each of these, too few for either link.
  test.each([[''], ['   '], [null], ['sin teléfono'], [{ phone: 1 }]])(
    'no phone (%p) gives no links',
    (phone) => {
      expect(buildPhoneLinks(phone)).toBeNull();
    },
  );

  test('a number WhatsApp cannot take still gets its call', () => {
    // Eight digits pass the minimum of six for a call but miss the 10 that an area code and number
    // make.
    expect(buildPhoneLinks('4567-8901')).toEqual({ call: 'tel:45678901', whatsApp: null });
  });
});
