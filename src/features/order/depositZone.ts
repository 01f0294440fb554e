import { normalizeLookupText } from '../../domain';

/** The shop's own deposit (pickup): zone 5, or any name that says "deposito". */
export function isDepositZoneName(name: unknown): boolean {
  const reduced = normalizeLookupText(name);
  return reduced === '5' || reduced.includes('deposito');
}
