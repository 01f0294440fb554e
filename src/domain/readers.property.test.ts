/*
 * Throws generated values at the domain readers and formatters and fails when one throws or leaves
 * its result type. The first two tests draw from one wide mix of objects, JSON, texts, numbers and
 * hostile values, run at the MANY_RUNS setting and report through check. The later three use
 * narrower generators with Jest's expect, since each pins down one rule on a kind of input the
 * wide mix would seldom produce.
 */
import * as fc from 'fast-check';

import { anyInput, MANY_RUNS, oddNumber, oddText } from '../test/hostileValues';
import * as domain from './index';

// Whatever arrives from the back end or the device store, no reader may throw.
const anyValue = fc.oneof(
  fc.anything({ maxDepth: 2, withDate: true, withNullPrototype: true, withSparseArray: true }),
  fc.jsonValue({ maxDepth: 2 }),
  fc.string(),
  fc.double(),
  anyInput,
  oddText,
  oddNumber,
);

// Plain checks: Jest's expect costs more than the readers themselves at 10,000 cases.
function check(condition: boolean, what: string, value: unknown): void {
  // The message is built only on failure, and fc.stringify can print values that plain string
  // conversion throws on, such as an object without a prototype.
  if (!condition) throw new Error(`${what}: ${fc.stringify(value)}`);
}
/**
 * The list may be empty, so the lookups also have to cope with no candidates.
 */
const names = fc.array(fc.string({ maxLength: 8 }), { maxLength: 4 });

describe('readers on arbitrary input', () => {
  test('never throw and keep their result types', () => {
    fc.assert(
      fc.property(anyValue, names, (value, keys) => {
        // Each key becomes a path of one step, so the nested readers look for the same members as
        // the flat ones.
        const paths = keys.map((key) => [key]);
        check(typeof domain.isRecord(value) === 'boolean', 'isRecord', value);
        // The result may be anything, so only a throw can fail this call.
        domain.firstValue(value, keys);
        domain.firstNestedValue(value, paths);
        check(domain.isRecord(domain.firstNestedRecord(value, paths)), 'firstNestedRecord', value);
        check(Array.isArray(domain.firstNestedArray(value, paths)), 'firstNestedArray', value);
        check(Array.isArray(domain.extractArray(value, keys)), 'extractArray', value);
        check(typeof domain.pickNestedText(value, paths) === 'string', 'pickNestedText', value);
        check(Number.isFinite(domain.pickNestedNumber(value, paths)), 'pickNestedNumber', value);
        check(typeof domain.normalizeText(value) === 'string', 'normalizeText', value);
        domain.firstLooseValue(value, keys);
        domain.pickLooseText(value, keys);
        check(typeof domain.readTextValue(value) === 'string', 'readTextValue', value);
        check(typeof domain.firstMeaningfulText(value, keys) === 'string', 'meaningful', value);
        const id = domain.extractIdentifier(value);
        check(id === undefined || ['string', 'number'].includes(typeof id), 'identifier', id);
        const date = domain.parseFlexibleDate(value);
        // An invalid Date is still a Date object; only a NaN time gives it away.
        check(date === undefined || !isNaN(date.getTime()), 'parseFlexibleDate', value);
        const inRange = domain.isWithinRange(value, new Date(2024, 0, 1), new Date());
        check(typeof inRange === 'boolean', 'isWithinRange', value);
        check(Number.isFinite(domain.safeNumber(value, -7.25)), 'safeNumber', value);
      }),
      MANY_RUNS,
    );
  });

  test('formatters never throw and write what a seller can read', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const money = domain.formatMoney(value);
        // Dots group the thousands, a no-break space follows the dollar sign and no decimals are
        // written: -1250000 has to match as "-$ 1.250.000". Unreadable values must fit the same
        // shape.
        check(/^-?\$\u00a0\d{1,3}(\.\d{3})*$/.test(money), 'formatMoney', money);
        for (const format of [
          domain.formatShortDate,
          domain.formatDateDMY,
          domain.formatLongDate,
        ]) {
          const written = format(value);
          check(typeof written === 'string', format.name, written);
          // A text is shown as written; nothing else may show engine words.
          check(
            typeof value === 'string' || !/NaN|Invalid|undefined/.test(written),
            format.name,
            written,
          );
        }
        check(domain.initialsFromName(value).length > 0, 'initialsFromName', value);
        check(typeof domain.titleCase(value) === 'string', 'titleCase', value);
        check(typeof domain.compactStatusLabel(value) === 'string', 'compactStatusLabel', value);
        check(typeof domain.statusTone(value) === 'string', 'statusTone', value);
      }),
      MANY_RUNS,
    );
  });

  test('safeNumber gives a finite number or the fallback', () => {
    // The last generator mixes digits with signs, separators, blanks, "$" and "e", which gives
    // near-numbers such as "-$ 1.2e9" that random text hardly ever forms.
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
          // Dropping all but digits removes the sign too, so the amount is made positive before
          // rounding: -1234.5 must show 1235, while Math.round(-1234.5) would give -1234. The 1e15
          // bound keeps the rounded values within exact integers.
          const digits = domain.formatMoney(amount).replace(/[^0-9]/g, '');
          expect(Number(digits)).toBe(Math.round(Math.abs(amount)));
        },
      ),
    );
  });

  test('lookup keys hold only a-z and 0-9', () => {
    // The binary unit draws from nearly all of Unicode instead of printable ASCII; a text with no
    // usable character may give "".
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(domain.normalizeLookupKey(text)).toMatch(/^[a-z0-9]*$/);
      }),
    );
  });
});
