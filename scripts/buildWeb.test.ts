import { exportEnv } from './build-web';

// The journeys run on the development export over the static server, which cannot hand out
// split files the way Metro's reload client asks for them. Only the release drops unused
// exports (Metro's tree shaking needs the whole graph, which a development build has not).
test.each([
  ['release', false, undefined, '1'],
  ['development', true, '1', undefined],
])(
  'the %s export: bundle splitting off %s, tree shaking %s',
  (_name, dev, noSplitting, shaking) => {
    const env = exportEnv(dev);
    expect(env.EXPO_NO_BUNDLE_SPLITTING).toBe(noSplitting);
    expect(env.EXPO_UNSTABLE_TREE_SHAKING).toBe(shaking);
    expect(env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH).toBe(shaking);
    expect(env).toMatchObject({ CI: '1', EXPO_OFFLINE: '1' });
  },
);
