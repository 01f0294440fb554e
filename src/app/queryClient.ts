import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

/**
 * How every query behaves unless its own options say otherwise: no silent retries (the
 * request layer and the screens' "Reintentar" decide that); reloads on return to the app
 * made by the screens themselves, each restarting its load; a load always tried, so that
 * no signal reads as "No se pudo conectar…" instead of a load waiting unseen (a failed
 * request is the signal that counts); and what failed or is stale asked again when the
 * browser says the signal came back (TanStack's own listener of the same `online` event
 * the outbox follows; a phone has none).
 */
export const APP_QUERY_DEFAULTS: DefaultOptions = {
  queries: {
    retry: false,
    networkMode: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: true,
  },
};

/** The app's one query cache; created once by the root. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: APP_QUERY_DEFAULTS });
}
