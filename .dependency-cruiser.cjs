// The folder boundaries of src/, checked by `npm test` (npm run check:boundaries).
const TESTS = '(\\.test\\.tsx?$|^src/test/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'A cycle makes load order matter and two modules impossible to read alone.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'through-the-door',
      severity: 'error',
      comment:
        "Another folder is reached only through its index.ts, or a second door holding what only the signed-in tabs use (domain's and shared's orderEntry.ts, api's sessionClient.ts), kept out of the web app's first file.",
      from: { path: '^src/(features/[^/]+|[^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/',
        pathNot: [
          '^src/$1/',
          '^src/[^/]+/index\\.tsx?$',
          '^src/features/[^/]+/index\\.tsx?$',
          '^src/(domain|shared)/orderEntry\\.ts$',
          '^src/api/sessionClient\\.ts$',
        ],
      },
    },
    {
      name: 'features-are-siblings',
      severity: 'error',
      comment:
        'A feature never imports another: what two features use lives in a layer below them, and the shell composes them.',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'device-orders-below-seller-sales',
      severity: 'error',
      comment:
        "Her sales show the device's orders; the device's orders know nothing of how they are shown.",
      from: { path: '^src/device-orders/' },
      to: { path: '^src/seller-sales/' },
    },
    {
      name: 'layers-without-react',
      severity: 'error',
      comment: 'Readers, requests and storage stay plain modules: no React, no screens.',
      from: { path: '^src/(domain|api|storage)/' },
      to: {
        path: [
          '^node_modules/(react|react-native|react-dom|@testing-library)/',
          '^src/(app|session|features|ui|shared|device-orders|seller-sales|kept-data)/',
        ],
      },
    },
    {
      name: 'theme-is-a-leaf',
      severity: 'error',
      comment: 'The tokens import nothing, so every layer may read them.',
      from: { path: '^src/theme/' },
      to: { pathNot: '^src/theme/' },
    },
    {
      name: 'only-the-shell-knows-the-features',
      severity: 'error',
      comment: 'Layers below the features never import one; a hand-over goes through the shell.',
      from: {
        path: '^src/(domain|api|storage|theme|ui|shared|session|device-orders|seller-sales|kept-data)/',
      },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-never-import-the-shell',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'test-helpers-only-in-tests',
      severity: 'error',
      comment: 'Fixtures and fake servers never reach the app.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    exclude: { path: '(^node_modules|^dist|^dist-dev|^\\.expo)' },
  },
};
