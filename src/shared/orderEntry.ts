// The second door of shared: the buttons of an order's success view and sale sheet, which only
// the signed-in tabs use. Kept apart from index.ts so the web app's first file does not carry them.

export { ShareOrderButton } from './ShareOrderButton';
export { PhoneLinkButtons } from './PhoneLinkButtons';
