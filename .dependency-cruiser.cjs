// The import direction of the app: app → features (deals, benefits, account, notifications)
// → core → ui and platform. `npm run check:boundaries` (also part of `npm run lint`).
const FEATURES = '(deals|benefits|account|notifications)';
// A feature's public surface: index.ts, and lazy.ts for views drawn only on lazily loaded
// screens (an index import lands in the importer's bundle, for the front page the first one).
const ENTRY = `^src/${FEATURES}/(index|lazy)\\.ts$`;
// Test files and fixtures put layers together as a test needs: tests of ui, platform and app
// may import from above them. They keep out of cycles, core's import no feature, and a
// feature's reach another feature only through its entry files or its test fixtures.
const TESTS = [
  '(^|/)__tests__/',
  '\\.test\\.tsx?$',
  '^src/test/',
  `^src/${FEATURES}/test/`,
  '^src/ui/test/',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'feature-through-index',
      comment:
        "A feature uses another feature only through that feature's src/<feature>/index.ts " +
        '(or lazy.ts).',
      severity: 'error',
      from: { path: `^src/${FEATURES}/`, pathNot: TESTS },
      to: { path: `^src/${FEATURES}/`, pathNot: ['^src/$1/', ENTRY] },
    },
    {
      name: 'feature-tests-through-index-or-fixtures',
      comment: "A feature's tests reach another feature through its index or its test fixtures.",
      severity: 'error',
      from: { path: `^src/${FEATURES}/(test/|.*__tests__/|.*\\.test\\.tsx?$)` },
      to: {
        path: `^src/${FEATURES}/`,
        pathNot: ['^src/$1/', ENTRY, `^src/${FEATURES}/test/`],
      },
    },
    {
      name: 'ui-and-platform-stay-below',
      comment: 'src/ui and src/platform import nothing from core, the features or the app.',
      severity: 'error',
      from: { path: '^src/(ui|platform)/', pathNot: TESTS },
      to: { path: `^src/(core|app|${FEATURES.slice(1, -1)})/` },
    },
    {
      name: 'core-below-features',
      comment: 'src/core imports no feature and not the app.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: `^src/(app|${FEATURES.slice(1, -1)})/` },
    },
    {
      name: 'features-below-app',
      comment: 'Features do not import src/app.',
      severity: 'error',
      from: { path: `^src/${FEATURES}/` },
      to: { path: '^src/app/' },
    },
    {
      name: 'app-uses-index-or-screens',
      comment:
        "The app takes a feature's index or its screen files (src/<feature>/screens/): the lazy " +
        'chunks in src/app/chunks import screen files, so that a chunk holds only its screens.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: TESTS },
      to: {
        path: `^src/${FEATURES}/`,
        pathNot: [ENTRY, `^src/${FEATURES}/screens/`],
      },
    },
    {
      name: 'no-circular',
      comment: 'No import cycles.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'resolvable',
      comment: 'Every import resolves, so that the rules above see every edge.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: they tie the layers together as much as value imports.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      exportsFields: ['exports'],
      mainFields: ['main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
