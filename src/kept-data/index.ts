// What the screens showed a seller, kept on the device through TanStack's persister and put
// back at her next opening; never the session's token.
export { catalogPart } from './keptParts';
export { keptSessionOf, type KeptSession } from './keptSubjects';
export { SellerCacheProvider } from './SellerCacheProvider';
