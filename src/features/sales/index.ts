export { SalesScreen } from './SalesScreen';
export type { SalesDateTexts } from './salesFilters';
