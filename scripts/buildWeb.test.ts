import { exportEnv } from './build-web';

// The journeys run on the development export over the static server, which cannot hand out
// split files the way Metro's reload client asks for them.
test.each([
  ['release', false, undefined],
  ['development', true, '1'],
])('the %s export keeps bundle splitting off: %s', (_name, dev, noSplitting) => {
  const env = exportEnv(dev);
  expect(env.EXPO_NO_BUNDLE_SPLITTING).toBe(noSplitting);
  expect(env).toMatchObject({ CI: '1', EXPO_OFFLINE: '1' });
});
