// Own encoders rather than URLSearchParams: React Native's polyfill keeps ! ' ( ) ~ in a
// query, which the form encoding writes as %XX.

const HIGH_SURROGATE = /[\uD800-\uDBFF]/;
const LOW_SURROGATE = /[\uDC00-\uDFFF]/;

// encodeURIComponent throws on a lone surrogate; the URL standard writes it as U+FFFD.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (HIGH_SURROGATE.test(char) && i + 1 < text.length && LOW_SURROGATE.test(text[i + 1])) {
      out += char + text[i + 1];
      i += 1;
    } else if (HIGH_SURROGATE.test(char) || LOW_SURROGATE.test(char)) {
      out += '\uFFFD';
    } else {
      out += char;
    }
  }
  return out;
}

/** One URI component: letters, digits and - _ . ! ~ * ' ( ) stay. */
export function encodeUriComponent(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

// "." and ".." name the folder or its parent: a URL parser removes them, and the request
// would reach another route (PUT /sales/.. is PUT /). Written as %2E they are removed just
// the same, so they cannot be escaped, only refused.
const DOT_SEGMENT = /^\.{1,2}$/;

export const INVALID_SEGMENT_MESSAGE = 'No se pudo abrir esta venta. Intentá de nuevo.';

/** One path segment, as encodeUriComponent; "." and ".." are refused before sending. */
export function encodePathSegment(value: string | number): string {
  const encoded = encodeUriComponent(value);
  if (DOT_SEGMENT.test(encoded)) throw new Error(INVALID_SEGMENT_MESSAGE);
  return encoded;
}

/** application/x-www-form-urlencoded: letters, digits and * - . _ stay, a space becomes +. */
export function encodeFormComponent(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
