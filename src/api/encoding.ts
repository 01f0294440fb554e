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
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** application/x-www-form-urlencoded: letters, digits and * - . _ stay, a space becomes +. */
export function encodeFormComponent(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
