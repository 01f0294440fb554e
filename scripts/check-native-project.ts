// Generates the Android project from the app's config in a scratch folder, as a release
// build would, and checks what the config promises: the package name, no cleartext traffic
// outside debug builds, the secure store's and SQLite's plugins. It also checks that a release
// config with a plain-http back end is refused. No Gradle build: that needs the Android SDK.
//
//   npx tsx scripts/check-native-project.ts [--keep]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Used both as literal text to find in build.gradle and, split on its dots, as the folder of the
 * Kotlin sources, so it must match the package the app config declares.
 */
const PACKAGE = 'ar.tolvana.vendedoras';
// What prebuild reads; copying these keeps the work tree free of generated folders.
const CONFIG_FILES = ['app.json', 'app.config.ts', 'package.json', 'assets'];
/**
 * Shared by all the expo runs below, so prebuild and the plugin listing see the same release
 * config.
 */
const RELEASE_ENV = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://tienda.example/api/v1',
};

type Check = { what: string; ok: boolean; detail?: string };

/**
 * Runs the repository's own expo binary by absolute path, so `cwd` can be the scratch folder. A
 * non-zero exit does not throw: each caller has to look at `status`. `env` is spread last and
 * therefore wins over the inherited environment.
 */
function expo(cwd: string, args: string[], env: Record<string, string>) {
  return spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

/**
 * The caller owns the returned folder and has to delete it; main does so in its `finally`.
 */
function scratchProject(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tolvana-native-'));
  for (const name of CONFIG_FILES) {
    cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  // Linked, not copied: the config and its plugins resolve their packages through the link, and
  // the recursive delete at the end removes only the link, not the packages behind it.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The attributes of the manifest's <application> element. */
export function applicationAttributes(manifest: string): Record<string, string> {
  // `[^>]*` also crosses line breaks, so attributes spread over several lines are found. Without
  // an <application> element the text is '' and the result is {}.
  const element = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  const attributes: Record<string, string> = {};
  for (const [, name, value] of element.matchAll(/([\w:.-]+)="([^"]*)"/g)) {
    attributes[name] = value;
  }
  return attributes;
}

/**
 * Only reads the generated folder and reports one Check per promise. `pluginNames` comes from the
 * caller because the applied plugins are taken from the evaluated config, not from these files.
 */
export function checkAndroidProject(androidDir: string, pluginNames: string[]): Check[] {
  const read = (relative: string) => {
    const file = path.join(androidDir, relative);
    // A missing file reads as '', so the checks that depend on it fail by name and the rest still
    // run.
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
  const gradle = read('app/build.gradle');
  // The release check wants the literal 'false': a manifest that leaves the attribute out fails
  // too, with an undefined `detail`.
  const main = applicationAttributes(read('app/src/main/AndroidManifest.xml'));
  const debug = applicationAttributes(read('app/src/debug/AndroidManifest.xml'));
  const packageDir = path.join('app/src/main/java', ...PACKAGE.split('.'));
  return [
    {
      what: `applicationId ${PACKAGE}`,
      ok: gradle.includes(`applicationId '${PACKAGE}'`),
    },
    { what: `namespace ${PACKAGE}`, ok: gradle.includes(`namespace '${PACKAGE}'`) },
    {
      what: `MainActivity in ${packageDir}`,
      ok: existsSync(path.join(androidDir, packageDir, 'MainActivity.kt')),
    },
    {
      what: 'no cleartext traffic in the release manifest',
      ok: main['android:usesCleartextTraffic'] === 'false',
      detail: main['android:usesCleartextTraffic'],
    },
    {
      // Metro and a local back end on http://localhost stay reachable from debug builds.
      what: 'cleartext allowed in the debug manifest only',
      ok: debug['android:usesCleartextTraffic'] === 'true',
    },
    {
      what: "the secure store's backup rules (the session stays out of backups)",
      ok:
        main['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
        main['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules',
    },
    ...['expo-secure-store', 'expo-sqlite', 'expo-system-ui', 'expo-splash-screen'].map(
      (plugin) => ({ what: `plugin ${plugin} applied`, ok: pluginNames.includes(plugin) }),
    ),
    {
      what: 'splash and adaptive icon from the logo',
      ok:
        existsSync(
          path.join(androidDir, 'app/src/main/res/drawable-xxhdpi/splashscreen_logo.png'),
        ) &&
        existsSync(
          path.join(androidDir, 'app/src/main/res/mipmap-xxhdpi/ic_launcher_foreground.webp'),
        ),
    },
    {
      what: 'dark interface style set natively',
      ok: read('app/src/main/res/values/strings.xml').includes(
        '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
      ),
    },
  ];
}

/**
 * Lists the keys of the plugin history in the introspected config. If that history is absent the
 * list is empty, and each plugin check fails.
 */
function appliedPlugins(projectDir: string): string[] {
  const result = expo(projectDir, ['config', '--type', 'introspect', '--json'], RELEASE_ENV);
  if (result.status !== 0) throw new Error(result.stderr || 'expo config failed');
  const config = JSON.parse(result.stdout) as { _internal?: { pluginHistory?: object } };
  return Object.keys(config._internal?.pluginHistory ?? {});
}

/**
 * Differs from RELEASE_ENV in the URL alone. The exit status would also be non-zero for an
 * unrelated failure, so the message must name the variable as well.
 */
function httpReleaseRefused(projectDir: string): Check {
  const result = expo(projectDir, ['config', '--json'], {
    ...RELEASE_ENV,
    EXPO_PUBLIC_API_BASE_URL: 'http://tienda.example/api/v1',
  });
  return {
    what: 'a release config with an http back end is refused',
    ok: result.status !== 0 && result.stderr.includes('necesita EXPO_PUBLIC_API_BASE_URL'),
  };
}

function main(): number {
  const dir = scratchProject();
  try {
    // Has to come first: it writes the android folder that checkAndroidProject reads.
    const prebuild = expo(dir, ['prebuild', '--platform', 'android', '--no-install'], RELEASE_ENV);
    if (prebuild.status !== 0) {
      // Both streams were piped, so nothing of prebuild's output has been shown until here.
      process.stderr.write(prebuild.stdout + prebuild.stderr);
      return 1;
    }
    const checks = [
      ...checkAndroidProject(path.join(dir, 'android'), appliedPlugins(dir)),
      httpReleaseRefused(dir),
    ];
    for (const check of checks) {
      const mark = check.ok ? 'ok  ' : 'FAIL';
      const detail = check.ok || check.detail === undefined ? '' : ` (found: ${check.detail})`;
      process.stdout.write(`${mark} ${check.what}${detail}\n`);
    }
    return checks.every((check) => check.ok) ? 0 : 1;
  } finally {
    // Runs after a failed prebuild or a thrown error as well, so the scratch folder stays behind
    // only with --keep.
    if (process.argv.includes('--keep')) process.stdout.write(`project kept in ${dir}\n`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

// The guard lets the exported functions be imported without starting a prebuild.
if (require.main === module) process.exitCode = main();
