export { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
export type { MovedKind } from './movedSales';
