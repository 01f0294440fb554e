// Two projects: components run under the jest-expo preset; modules that talk HTTP or
// touch only plain data run under Node, where the global fetch reaches a local server.

// A mutation run copies the repository there; none of its files is a module of this one.
const SANDBOXES = ['<rootDir>/.stryker-tmp/'];

module.exports = {
  // Component tests render whole screens; a cold transform cache on a busy machine is slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      modulePathIgnorePatterns: SANDBOXES,
      testMatch: [
        '<rootDir>/src/{app,session,features,shared,ui,device-orders,seller-sales,kept-data}/**/*.test.{ts,tsx}',
      ],
      // Feature modules that talk to a real local server run in the Node project.
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.fastcheck.ts'],
      modulePathIgnorePatterns: SANDBOXES,
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // ES modules that must be compiled for Jest: babel-preset-expo turns EXPO_PUBLIC_* reads
      // into an import of expo/virtual/env, and Fastify's inject loads `cookie`.
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual/|cookie/))'],
      testMatch: [
        '<rootDir>/src/{domain,api,storage}/**/*.test.ts',
        '<rootDir>/src/{features,device-orders,seller-sales}/**/*.node.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
  ],
};
