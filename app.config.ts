// The app's config is app.json; this adds the one rule a static file cannot hold: a build
// for the sellers' phones talks to the back end over https only.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type BuildEnv = Record<string, string | undefined>;

// The eas.json profiles name their variant; builds on EAS also carry their profile's name.
const RELEASE_VARIANTS = ['preview', 'production'];

export function isReleaseBuild(env: BuildEnv): boolean {
  const variant = env.APP_VARIANT ?? env.EAS_BUILD_PROFILE;
  if (variant && RELEASE_VARIANTS.includes(variant)) return true;
  // Any other profile built on EAS installs on phones too, unless it is the development client.
  return env.EAS_BUILD === 'true' && variant !== 'development';
}

/** Why this build may not go out, or null when it may. */
export function releaseBaseUrlProblem(env: BuildEnv): string | null {
  if (!isReleaseBuild(env)) return null;
  // Taken as written: the app uses the value untrimmed.
  const raw = env.EXPO_PUBLIC_API_BASE_URL ?? '';
  const variant = env.APP_VARIANT ?? env.EAS_BUILD_PROFILE ?? 'release';
  const prefix = `La versión "${variant}" de la app necesita EXPO_PUBLIC_API_BASE_URL con https://`;
  if (!raw) return `${prefix}; no tiene ninguna.`;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return `${prefix}; "${raw}" no es una dirección.`;
  }
  if (!raw.startsWith('https://') || !url.hostname) return `${prefix}; tiene "${raw}".`;
  return null;
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const problem = releaseBaseUrlProblem(process.env);
  if (problem) throw new Error(problem);
  return config as ExpoConfig;
}
