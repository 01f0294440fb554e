// The Jest projects as `npm test` runs them, narrowed to the tests that defend the queue and
// the submission, each on a test environment that tells Stryker which test reached which code.
const path = require('path');

const base = require('../../jest.config');

const rootDir = path.dirname(require.resolve('../../package.json'));

// By file name, wherever the folders put them; a new test of these paths belongs here.
const TESTS = [
  'outbox.test.ts',
  'outbox.node.test.ts',
  'useOutboxSender.test.tsx',
  'confirmOrder.test.ts',
  'OrderScreen.test.tsx',
  'outboxSales.test.ts',
  'saleLoaders.test.ts',
  'queuedOrderSheet.test.tsx',
  'signOutAndForget.test.tsx',
  'feedWithQueue.test.tsx',
  'useFeedFollowsQueue.test.tsx',
  'orderSubmission.test.ts',
  'orderUpdate.test.ts',
  'orderPayloads.test.ts',
  'failureKind.test.ts',
];
const escaped = TESTS.map((name) => name.replace(/[.]/g, '\\.')).join('|');
const OTHER_TESTS = `^(?!.*/(${escaped})$)`;

const ENVIRONMENTS = {
  app: require.resolve('./reactNativeEnvironment.cjs'),
  node: require.resolve('@stryker-mutator/jest-runner/jest-env/node'),
};

module.exports = {
  ...base,
  rootDir,
  projects: base.projects.map((project) => ({
    ...project,
    rootDir,
    testEnvironment: ENVIRONMENTS[project.displayName],
    testPathIgnorePatterns: [
      ...(project.testPathIgnorePatterns ?? ['/node_modules/']),
      OTHER_TESTS,
    ],
  })),
};
