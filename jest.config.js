// temporal-polyfill and its helpers ship only ES modules, so they go through Babel too.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-paper-dates|react-native-vector-icons|@material/material-color-utilities|temporal-polyfill|temporal-utils|temporal-spec|fast-check|pure-rand|color|color-string|color-name|color-convert|simple-swizzle|is-arrayish)',
];

// Jest takes passWithNoTests for the whole run only, not in a project.
const { passWithNoTests: _wholeRunOnly, ...expoPreset } = require('jest-expo/jest-preset');

const base = {
  ...expoPreset,
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/.node/'],
  modulePathIgnorePatterns: ['<rootDir>/.node/'],
  transform: {
    // SQLite's web build tells its file system's async methods by their kind, so its modules keep
    // their async functions as they are and lose only their import syntax.
    '/expo-sqlite/web/wa-sqlite/.+\\.js$': [
      'babel-jest',
      { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] },
    ],
    ...expoPreset.transform,
  },
  // expo-sqlite's WebAssembly build, as metro.config.js finds it for the web worker.
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^wa-sqlite-web/(.*)$': '<rootDir>/node_modules/expo-sqlite/web/wa-sqlite/$1',
  },
};

// Calendar code must not depend on where the phone is: it runs under two
// zones with daylight-saving changes, one on each side of UTC.
const zoneSensitive = [
  '<rootDir>/src/data/inflow-event-dates.test.ts',
  '<rootDir>/src/utils/**/*.test.ts',
  '<rootDir>/src/data/models/**/*.test.ts',
];

module.exports = {
  // A screen test loads the whole app first; on a busy machine, or a checkout where nothing is
  // transformed yet, that alone can pass Jest's 5 seconds. No test is timed by this. (Jest reads
  // it for the whole run only: inside a project it is ignored.)
  testTimeout: 30_000,
  projects: [
    {
      ...base,
      displayName: 'app',
      setupFiles: [
        ...expoPreset.setupFiles,
        '<rootDir>/jest/zone-new-york.js',
        'react-native-gesture-handler/jestSetup.js',
      ],
      setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest/setup.ts'],
    },
    {
      ...base,
      displayName: 'zone-auckland',
      testMatch: zoneSensitive,
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest/zone-auckland.js'],
      setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest/setup.ts'],
    },
  ],
};
