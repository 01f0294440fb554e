import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

/**
 * How every query behaves unless its own options say otherwise: no silent retries (the
 * request layer and the screens' "Reintentar" decide that), and reloads on return to the
 * app made by the screens themselves, each restarting its load.
 */
export const APP_QUERY_DEFAULTS: DefaultOptions = {
  queries: {
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  },
};

/** The app's one query cache; created once by the root. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: APP_QUERY_DEFAULTS });
}
