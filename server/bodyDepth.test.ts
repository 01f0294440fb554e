/*
 * Pins the nesting bound at its edge, 64 levels accepted and 65 refused, for both the depth check
 * and the body digest.
 */
import { MAX_BODY_DEPTH, nestsDeeperThan } from './bodyDepth';
import { HttpError, MESSAGES } from './errors';
import { bodyDigest } from './idempotency';

/**
 * Builds from the inside out in a loop, so 100,000 levels don't overflow the test's own stack;
 * nested(2) gives [[1]].
 */
function nested(depth: number, wrap: (inner: unknown) => unknown = (inner) => [inner]): unknown {
  let value: unknown = 1;
  for (let n = 0; n < depth; n += 1) value = wrap(value);
  return value;
}

test.each<[string, boolean, unknown]>([
  ['a scalar', false, 'Ana'],
  ['a flat record', false, { firstname: 'Ana', items: [] }],
  ['64 lists', false, nested(64)],
  ['65 lists', true, nested(65)],
  ['65 records', true, nested(65, (inner) => ({ a: inner }))],
  ['a deep member beside shallow ones', true, { a: 1, b: [2], c: nested(100) }],
  ['100,000 lists', true, nested(100_000)],
])('%s nests deeper than 64: %s', (_label, deeper, value) => {
  expect(nestsDeeperThan(value, MAX_BODY_DEPTH)).toBe(deeper);
});

test('the digest of a body refuses one nested past the bound instead of overflowing the stack', () => {
  expect(bodyDigest(nested(64))).toBe(bodyDigest(nested(64)));
  for (const depth of [65, 10_000, 100_000]) {
    let thrown: unknown;
    try {
      bodyDigest(nested(depth));
    } catch (error) {
      thrown = error;
    }
    // If nothing was thrown this is still undefined and fails, and a stack overflow would be a
    // RangeError, not an HttpError.
    expect(thrown).toBeInstanceOf(HttpError);
    expect(thrown).toMatchObject({ status: 400, message: MESSAGES.tooDeep });
  }
});
