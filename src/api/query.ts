import { encodeFormComponent } from './encoding';

export type QueryValue = string | number | boolean | null | undefined;

/** Name and value pairs, sent in their order; a plain record keeps its member order. */
export type Query =
  readonly (readonly [string, QueryValue])[] | Readonly<Record<string, QueryValue>>;

function queryPairs(query: Query): readonly (readonly [string, QueryValue])[] {
  return Array.isArray(query) ? query : Object.entries(query);
}

/** The taken pairs form-encoded and joined with "&"; "" when nothing is taken. */
export function buildQueryString(query: Query): string {
  const parts: string[] = [];
  for (const [name, value] of queryPairs(query)) {
    // 0 and false are real filters; only missing values are left out.
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${encodeFormComponent(name)}=${encodeFormComponent(String(value))}`);
  }
  return parts.join('&');
}
