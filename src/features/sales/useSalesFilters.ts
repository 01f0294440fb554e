/*
 * Holds the sales tab's filters in one state object and derives from them the start date wanted
 * and the label of the range. Setters change the state, the range is resolved again from it and
 * from today's date, and the label follows the range.
 */
import { useCallback, useMemo, useState } from 'react';

import { useToday } from '../../shared';

import {
  CLEARED_SALES_FILTERS,
  resolveDateRange,
  withoutDateRange,
  type SalesDatePreset,
  type SalesDateTexts,
  type SalesFilters,
  type SalesStatusFilter,
} from './salesFilters';
import { describeDateRange } from './typedDateRange';

/** The sales tab's filters, their setters, and what the chosen dates mean now. */
export function useSalesFilters(initialDateRange: SalesDateTexts | null | undefined) {
  const [filters, setFilters] = useState<SalesFilters>(() =>
    initialDateRange ? { ...CLEARED_SALES_FILTERS, ...initialDateRange } : CLEARED_SALES_FILTERS,
  );
  // Updates from the current state, so two setters called in a row both take effect.
  const setFilter = useCallback(
    <K extends keyof SalesFilters>(name: K, value: SalesFilters[K]) =>
      setFilters((current) => ({ ...current, [name]: value })),
    [],
  );
  const setters = useMemo(
    () => ({
      setQuery: (text: string) => setFilter('query', text),
      clearQuery: () => setFilter('query', ''),
      setStatus: (status: SalesStatusFilter) => setFilter('status', status),
      setPreset: (preset: SalesDatePreset) => setFilter('preset', preset),
      setFromText: (text: string) => setFilter('fromText', text),
      setToText: (text: string) => setFilter('toText', text),
      clearFilters: () => setFilters(CLEARED_SALES_FILTERS),
      // The function itself is the updater, so the search text and status survive.
      clearDateRange: () => setFilters(withoutDateRange),
    }),
    [setFilter],
  );
  // "Hoy", "Este mes" and the others are read again at midnight, with the list still open.
  const today = useToday();
  const range = useMemo(
    () => resolveDateRange(filters.preset, filters.fromText, filters.toText, today),
    [filters.preset, filters.fromText, filters.toText, today],
  );
  const rangeLabel = useMemo(() => describeDateRange(range), [range]);
  return { filters, ...setters, wantedFrom: range.from, rangeLabel };
}
