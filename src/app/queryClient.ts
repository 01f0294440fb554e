import { onlineManager, QueryClient, type DefaultOptions } from '@tanstack/react-query';

import { subscribeToNetworkState } from '../shared';

/**
 * How every query behaves unless its own options say otherwise: no silent retries (the
 * request layer and the screens' "Reintentar" decide that); reloads on return to the app
 * made by the screens themselves, each restarting its load; a load always tried, so that
 * no signal reads as "No se pudo conectar…" instead of a load waiting unseen (a failed
 * request is the signal that counts); and what failed or is stale asked again when the
 * device says the signal came back (the same signal the outbox follows; a failed load
 * counts as stale, the catalog kept for the run too).
 */
export const APP_QUERY_DEFAULTS: DefaultOptions = {
  queries: {
    retry: false,
    networkMode: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: true,
  },
};

/** TanStack's own listener hears only the browser; a phone's state comes from its network module. */
function followDeviceSignal(): void {
  onlineManager.setEventListener((setOnline) => subscribeToNetworkState(setOnline));
}

/** The app's one query cache; created once by the root. */
export function createAppQueryClient(): QueryClient {
  followDeviceSignal();
  return new QueryClient({ defaultOptions: APP_QUERY_DEFAULTS });
}
