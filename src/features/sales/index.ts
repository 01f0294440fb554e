export { SalesScreen } from './SalesScreen';
export type { SalesDateTexts, SalesStatusFilter } from './salesFilters';
