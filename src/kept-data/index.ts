// What the screens showed a seller, kept on the device through TanStack's persister and put
// back at her next opening; never the session's token.
export { catalogEntryText, readCatalogEntry } from './catalogEntry';
export { keptSessionOf, type KeptSession } from './keptSubjects';
export { readListsEntry } from './listsEntry';
export { readStoredSellerAhead } from './readAhead';
export { SellerCacheProvider } from './SellerCacheProvider';
