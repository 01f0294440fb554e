/*
 * Holds jsonCopy to the real JSON round trip, first on generated values and then on fixed corner
 * cases. The cyclic record has its result written out by hand, because JSON.stringify throws on
 * it.
 */
import * as fc from 'fast-check';

import { jsonCopy } from './jsonCopy';

const viaJson = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('jsonCopy', () => {
  test('gives what a JSON round trip gives', () => {
    const values = fc.anything({
      withBoxedValues: true,
      withDate: true,
      withMap: true,
      withSet: true,
      withNullPrototype: true,
      withSparseArray: true,
      withObjectString: true,
    });
    fc.assert(
      fc.property(values, (value) => {
        // The value sits inside a record because JSON.stringify(undefined) gives undefined, which
        // JSON.parse cannot read.
        expect(jsonCopy({ value })).toStrictEqual(viaJson({ value }));
      }),
      { numRuns: 500 },
    );
  });

  test('the JSON corner cases', () => {
    const source = {
      gone: undefined,
      nan: Number.NaN,
      minusZero: -0,
      list: [undefined, Infinity, 1],
      date: new Date('2024-03-05T13:20:30.123Z'),
    };
    // An own member named like the prototype link, as JSON.parse makes from stored text.
    Object.defineProperty(source, '__proto__', { value: { own: 1 }, enumerable: true });
    const copy = jsonCopy(source);
    expect(copy).toStrictEqual(viaJson(source));
    // A plain assignment to "__proto__" would replace the copy's prototype instead of adding a
    // member.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });

  test('a record inside itself is dropped instead of throwing; shared records are copied', () => {
    const shared = { n: 1 };
    const looped: Record<string, unknown> = { a: shared, b: shared };
    looped.self = looped;
    looped.list = [looped, 2];
    // The loop vanishes as a member but becomes null in the list, where positions must stay.
    expect(jsonCopy(looped)).toEqual({ a: { n: 1 }, b: { n: 1 }, list: [null, 2] });
  });
});
