const DEVICE_BASE_URL = 'http://localhost:8787/api/v1';

let override: string | undefined;

type LocationLike = { protocol?: unknown; origin?: unknown };

// On web the app is served by the back end's host, so its own origin is the default.
function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: LocationLike }).location;
  if (!location || typeof location.origin !== 'string') return undefined;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return undefined;
  return location.origin;
}

function configuredBaseUrl(): string {
  // Written out in full so that Expo inlines the value at build time.
  const fromEnv = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (fromEnv) return fromEnv;
  const origin = pageOrigin();
  return origin ? `${origin}/api/v1` : DEVICE_BASE_URL;
}

/** Replaces the configured base URL; `undefined` goes back to the configured one. */
export function setBaseUrl(url: string | undefined): void {
  override = url;
}

/** The back end's base URL, without one trailing "/". */
export function getBaseUrl(): string {
  const url = override ?? configuredBaseUrl();
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
