import { normalizeLookupText } from './lookupText';

export type NameCompare = (a: string, b: string) => number;

interface CollatorLike {
  compare(a: string, b: string): number;
}

type CollatorMaker = new (locale: string, options: { sensitivity: 'base' }) => CollatorLike;

// Engines without es-AR collation: letters compared without case or accents, by code unit.
function compareLookupTexts(a: string, b: string): number {
  const left = normalizeLookupText(a);
  const right = normalizeLookupText(b);
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

/**
 * es-AR collation at base strength (Ávila equals avila) from the given Intl object; when it
 * has no Collator, or the Collator throws, the lookup-text comparison.
 */
export function buildNameCompare(intl: unknown): NameCompare {
  try {
    const maker =
      typeof intl === 'object' && intl !== null
        ? (intl as { Collator?: unknown }).Collator
        : undefined;
    if (typeof maker !== 'function') return compareLookupTexts;
    const collator = new (maker as CollatorMaker)('es-AR', { sensitivity: 'base' });
    collator.compare('a', 'b');
    return (a, b) => {
      try {
        return collator.compare(a, b);
      } catch {
        return compareLookupTexts(a, b);
      }
    };
  } catch {
    return compareLookupTexts;
  }
}

// Built once and on first use: a Collator is costly to make, too costly for the app's start.
let localityCompare: NameCompare | null = null;

export const compareLocalityNames: NameCompare = (a, b) => {
  localityCompare ??= buildNameCompare(typeof Intl === 'undefined' ? undefined : Intl);
  return localityCompare(a, b);
};
