export { CatalogScreen, type CatalogScreenProps } from './CatalogScreen';
