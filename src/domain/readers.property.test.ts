import * as fc from 'fast-check';

import * as domain from './index';

// Whatever arrives from the back end or the device store, no reader may throw.
const anyValue = fc.oneof(
  fc.anything({ withDate: true, withNullPrototype: true, withSparseArray: true }),
  fc.jsonValue(),
  fc.string(),
  fc.double(),
);
const names = fc.array(fc.string({ maxLength: 8 }), { maxLength: 4 });

describe('readers on arbitrary input', () => {
  test('never throw and keep their result types', () => {
    fc.assert(
      fc.property(anyValue, names, (value, keys) => {
        const paths = keys.map((key) => [key]);
        expect(typeof domain.isRecord(value)).toBe('boolean');
        domain.firstValue(value, keys);
        domain.firstNestedValue(value, paths);
        expect(domain.isRecord(domain.firstNestedRecord(value, paths))).toBe(true);
        expect(Array.isArray(domain.firstNestedArray(value, paths))).toBe(true);
        expect(Array.isArray(domain.extractArray(value, keys))).toBe(true);
        expect(typeof domain.pickNestedText(value, paths)).toBe('string');
        expect(Number.isFinite(domain.pickNestedNumber(value, paths))).toBe(true);
        expect(typeof domain.normalizeText(value)).toBe('string');
        domain.firstLooseValue(value, keys);
        domain.pickLooseText(value, keys);
        expect(typeof domain.readTextValue(value)).toBe('string');
        expect(typeof domain.firstMeaningfulText(value, keys)).toBe('string');
        const id = domain.extractIdentifier(value);
        expect(id === undefined || ['string', 'number'].includes(typeof id)).toBe(true);
        const date = domain.parseFlexibleDate(value);
        expect(date === undefined || !isNaN(date.getTime())).toBe(true);
        expect(typeof domain.isWithinRange(value, new Date(2024, 0, 1), new Date())).toBe(
          'boolean',
        );
      }),
      { numRuns: 500 },
    );
  });

  test('formatters never throw and write what a seller can read', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(domain.formatMoney(value)).toMatch(/^-?\$\u00a0\d{1,3}(\.\d{3})*$/);
        expect(typeof domain.formatShortDate(value)).toBe('string');
        expect(typeof domain.formatDateDMY(value)).toBe('string');
        expect(typeof domain.formatLongDate(value)).toBe('string');
        expect(domain.initialsFromName(value).length).toBeGreaterThan(0);
        expect(typeof domain.titleCase(value)).toBe('string');
        expect(typeof domain.compactStatusLabel(value)).toBe('string');
        expect(typeof domain.statusTone(value)).toBe('string');
      }),
      { numRuns: 500 },
    );
  });

  test('safeNumber gives a finite number or the fallback', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.double(), fc.stringMatching(/^[-+$ .,e0-9]{0,12}$/)),
        (value) => {
          const read = domain.safeNumber(value, -7.25);
          expect(Number.isFinite(read)).toBe(true);
        },
      ),
    );
  });

  test('formatMoney writes every finite amount with its rounded digits', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }),
        (amount) => {
          const digits = domain.formatMoney(amount).replace(/[^0-9]/g, '');
          expect(Number(digits)).toBe(Math.round(Math.abs(amount)));
        },
      ),
    );
  });

  test('lookup keys hold only a-z and 0-9', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(domain.normalizeLookupKey(text)).toMatch(/^[a-z0-9]*$/);
      }),
    );
  });
});
