// @ts-check
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Native libraries are reached only through the facilities in src/platform, so that the web
// build and the tests can swap them.
const NATIVE_LIBRARIES = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-clipboard',
  'expo-image-picker',
  'expo-linking',
  'expo-application',
  'expo-device',
  'expo-tracking-transparency',
  'expo-notifications',
  'expo-background-task',
  'expo-task-manager',
  'expo-sqlite',
  'expo-sqlite/*',
  'expo-file-system',
  'expo-sharing',
];

const platformImportRules = {
  paths: [
    {
      // Paper's menu mounted closed runs a hiding animation that takes the focus (and scrolls
      // the page on the web) and undoes an opening made meanwhile.
      name: 'react-native-paper',
      importNames: ['Menu'],
      message: 'Use AppMenu ("#/ui/menu"): every pop-up menu goes through it.',
    },
  ],
  patterns: [
    {
      group: NATIVE_LIBRARIES,
      message: 'Use the facility in src/platform ("#/platform/<name>") instead.',
    },
    {
      // The icon table comes from a generated glyph map and the fonts; the svg packs would
      // put every icon path into the bundle.
      group: ['@fortawesome/free-*-svg-icons'],
      message: 'Use DynamicFaIcons (src/deals/icons); the svg packs are for the generator only.',
    },
    {
      regex: '^\\.{1,2}/(?:.*/)?platform(?:/|$)',
      message: 'Import platform facilities as "#/platform/<name>".',
    },
    {
      regex: '^#/platform/[^/]+\\.native$',
      message: 'Import the facility ("#/platform/<name>"); the bundler picks the native file.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'web-build/',
      'server/data/',
      'android/',
      'ios/',
      '.expo/',
      'e2e/.out/',
      'test-results/',
      'playwright-report/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: {
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
    },
    languageOptions: {
      globals: { ...globals.browser, __DEV__: 'readonly' },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-restricted-imports': ['error', platformImportRules],
    },
  },
  {
    // Every colour comes from the theme's roles, so that the dark theme reaches every screen.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/ui/theme/**',
      '**/__tests__/**',
      'src/test/**',
      'src/*/test/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\(.*\\)|white|black)\\s*$/i]',
          message: 'Take the colour from the theme (useAppTheme().colors / makeStyles).',
        },
      ],
    },
  },
  {
    files: ['src/ui/menu/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformImportRules.patterns }],
    },
  },
  {
    // Inside the platform folder the libraries are the point, and files import each other.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      '**/*.js',
      '**/*.cjs',
      '**/*.mjs',
      'app.config.ts',
      'playwright.config.ts',
      'server/**',
      'scripts/**',
      'e2e/**',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      '**/__tests__/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
      'jest.after-env.ts',
      'src/test/**',
    ],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-restricted-imports': 'off' },
  },
  prettier,
);
