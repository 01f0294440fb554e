export { usePainted } from './afterPaint';
export { useAppStateFocus, useReloadOnReturn } from './appFocus';
export { useToday } from './calendarDay';
export { catalogKeys } from './catalogKeys';
export { clientKeys } from './clientKeys';
export { FreshnessLine, type FreshnessLineProps } from './FreshnessLine';
export { freshnessText } from './freshness';
export { loadFailureMessage } from './loadFailure';
export { restartQuery, useQueryReload, type QueryReload } from './queryReload';
export {
  ensureSessionCatalog,
  sessionCatalogQuery,
  useSessionCatalog,
  type SessionCatalog,
} from './sessionCatalog';
export { SessionApiProvider, useApi } from './sessionApiContext';
export { subscribeToNetworkState, subscribeToReconnect } from './networkSignal';
export { COPIED_NOTICE_MS, ShareTextButton, type ShareTextButtonProps } from './ShareTextButton';
export { zoneKeys } from './zoneKeys';
export { useZoneListsPrefetch } from './zoneListsPrefetch';
