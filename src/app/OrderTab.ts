// What the order tab's own file holds on the web: the import names the file.
export { OrderScreen } from '../features/order';
