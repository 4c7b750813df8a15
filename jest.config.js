// Day grouping and local dates must be checked where a UTC day is not the local one; set
// here so every way of starting Jest gets it (workers inherit the environment).
process.env.TZ = 'America/Santiago';

const fs = require('node:fs');
const path = require('node:path');

// A platform facility with a `<name>.double.ts` beside it is replaced by that double in tests.
const DOUBLE = /\.double\.ts$/;
const DOUBLES = fs
  .readdirSync(path.join(__dirname, 'src/platform'))
  .filter((file) => DOUBLE.test(file))
  .map((file) => file.replace(DOUBLE, ''));

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  // Screen suites animate menus and dialogs; with every suite running at once a test can
  // take several seconds without anything being wrong.
  testTimeout: 20000,
  moduleNameMapper: {
    [`^#/platform/(${DOUBLES.join('|')})$`]: '<rootDir>/src/platform/$1.double.ts',
    '^#/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@fortawesome|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-paper|react-native-svg|react-native-reanimated|react-native-worklets|react-native-tab-view|react-native-pager-view|react-native-vector-icons|parse5|entities))',
  ],
};
