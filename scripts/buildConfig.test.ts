import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isReleaseBuild, releaseBaseUrlProblem } from '../app.config';
import { APP_BUILD, APP_VERSION } from '../src/app/version';
import { checkAndroidProject } from './check-native-project';

const ROOT = path.resolve(__dirname, '..');
const readJson = (name: string): unknown => JSON.parse(readFileSync(path.join(ROOT, name), 'utf8'));

describe('release builds and their back end', () => {
  test.each([
    [{ APP_VARIANT: 'production' }, true],
    [{ APP_VARIANT: 'preview' }, true],
    [{ APP_VARIANT: 'development' }, false],
    [{}, false],
    [{ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'staging' }, true],
    [{ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'development' }, false],
  ])('%j is a release build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  test.each([
    ['https://tienda.example/api/v1', null],
    [' https://tienda.example/api/v1', 'tiene'],
    ['http://tienda.example/api/v1', 'tiene "http://tienda.example/api/v1"'],
    ['http://localhost:8787/api/v1', 'tiene'],
    ['HTTP://tienda.example', 'tiene'],
    ['tienda.example/api/v1', 'no es una dirección'],
    ['', 'no tiene ninguna'],
    [undefined, 'no tiene ninguna'],
  ])('a production build with %j', (url, problem) => {
    const found = releaseBaseUrlProblem({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_API_BASE_URL: url,
    });
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  test('web, test and development builds keep their http localhost back end', () => {
    const url = 'http://localhost:8787/api/v1';
    expect(releaseBaseUrlProblem({ EXPO_PUBLIC_API_BASE_URL: url })).toBeNull();
    expect(
      releaseBaseUrlProblem({ APP_VARIANT: 'development', EXPO_PUBLIC_API_BASE_URL: url }),
    ).toBeNull();
  });

  test('every profile in eas.json builds: each names its variant and back end', () => {
    const eas = readJson('eas.json') as { build: Record<string, { env: Record<string, string> }> };
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(eas.build)) {
      expect(profile.env.APP_VARIANT).toBe(name);
      expect(profile.env.EXPO_PUBLIC_API_BASE_URL).toMatch(/\/api\/v1$/);
      const env = { ...profile.env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: name };
      expect(releaseBaseUrlProblem(env)).toBeNull();
    }
  });
});

test('the stores see the version the profile screen shows', () => {
  const { expo } = readJson('app.json') as {
    expo: { version: string; android: { versionCode: number }; ios: { buildNumber: string } };
  };
  expect(expo.version).toBe(APP_VERSION);
  expect(expo.android.versionCode).toBe(APP_BUILD);
  expect(expo.ios.buildNumber).toBe(String(APP_BUILD));
});

describe('the native project check', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'native-check-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (relative: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, relative)), { recursive: true });
    writeFileSync(path.join(dir, relative), text);
  };

  test('flags a release manifest that allows cleartext and a project under another package', () => {
    write('app/build.gradle', "namespace 'com.example.app'\napplicationId 'com.example.app'\n");
    write(
      'app/src/main/AndroidManifest.xml',
      '<manifest><application android:name=".MainApplication" android:usesCleartextTraffic="true"></application></manifest>',
    );
    const failed = checkAndroidProject(dir, [])
      .filter((check) => !check.ok)
      .map((check) => check.what);
    expect(failed).toEqual(
      expect.arrayContaining([
        'applicationId ar.tolvana.vendedoras',
        'no cleartext traffic in the release manifest',
        'plugin expo-sqlite applied',
      ]),
    );
  });
});
