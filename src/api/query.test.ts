import { encodeFormComponent, encodePathSegment, INVALID_SEGMENT_MESSAGE } from './encoding';
import { buildQueryString } from './query';

describe('buildQueryString', () => {
  test('takes 0 and false, skips absent, null and empty, keeps the order', () => {
    expect(
      buildQueryString([
        ['limit', 20],
        ['q', ''],
        ['idseller', 0],
        ['zone', null],
        ['from', undefined],
        ['paid', false],
      ]),
    ).toBe('limit=20&idseller=0&paid=false');
  });

  test('a record query keeps its member order', () => {
    expect(buildQueryString({ sort: 'id', order: 'DESC', active: true })).toBe(
      'sort=id&order=DESC&active=true',
    );
  });

  test.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e%2B21'],
    [-0, '0'],
    [12.5, '12.5'],
  ])('the number %p is written in its shortest form', (value, sent) => {
    expect(buildQueryString([['n', value]])).toBe(`n=${sent}`);
  });

  test('nothing taken gives the empty text', () => {
    expect(buildQueryString({ q: '', id: null })).toBe('');
  });
});

describe('encodeFormComponent', () => {
  test.each([
    ['a space becomes +', 'Juan Pérez', 'Juan+P%C3%A9rez'],
    ['* - . _ stay', 'a*b-c.d_e', 'a*b-c.d_e'],
    ["! ~ ' ( ) are escaped", "!~'()", '%21%7E%27%28%29'],
    ['+ & = / ? # are escaped', '+&=/?#', '%2B%26%3D%2F%3F%23'],
    ['a lone surrogate becomes U+FFFD instead of failing', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a surrogate pair stays one character', '😀', '%F0%9F%98%80'],
  ])('%s', (_label, text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

describe('encodePathSegment', () => {
  test.each([
    ['"/" becomes %2F', 'admin/orders', 'admin%2Forders'],
    ['the nine marks stay', "-_.!~*'()", "-_.!~*'()"],
    ['a space, ? and # are escaped', 'a b?c#', 'a%20b%3Fc%23'],
    ['a number is written as text', 42, '42'],
    ['a lone surrogate does not throw', '\uDC00', '%EF%BF%BD'],
    ['dots inside a segment stay', '..a.', '..a.'],
    ['three dots are a name', '...', '...'],
    ['an escaped dot is written as text', '%2E%2E', '%252E%252E'],
  ])('%s', (_label, value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  test.each(['.', '..'])('%s would name another folder and is refused', (value) => {
    expect(() => encodePathSegment(value)).toThrow(INVALID_SEGMENT_MESSAGE);
  });
});
