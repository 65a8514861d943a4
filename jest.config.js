const { availableParallelism, freemem } = require('node:os');

// Keep Node's real fetch: the tests talk to the sandbox over HTTP.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const esmOnly = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@native-html/.*',
  'react-native-.*',
  'stringify-entities',
  'character-entities.*',
  'character-reference-invalid',
  'decode-named-character-reference',
  'html-entities',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'entities',
  'domelementtype',
  'css-to-react-native',
  'ccount',
];

// Each project transforms for its own platform, so Platform.OS and platform files are those of a phone.
const project = (platform, testMatch) => ({
  preset: `jest-expo/${platform}`,
  ...(testMatch ? { testMatch } : {}),
  setupFiles: ['<rootDir>/jest/workerSandbox.js', '<rootDir>/jest/setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join('|')}))`],
  // `@/` is the app's source; `~/` the project's root, where the tests' helpers and the sandbox live.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^~/(.*)$': '<rootDir>/$1' },
  cacheDirectory: `<rootDir>/.cache/jest/${platform}`,
});

module.exports = {
  projects: [
    project('ios'),
    // Android runs the shared screen parts and the platform layers, the code whose behaviour differs by platform.
    project('android', [
      '<rootDir>/src/ui/**/__tests__/**/*.test?(.android).ts?(x)',
      '<rootDir>/src/navigation/__tests__/{bars,RemoteList}.test.tsx',
      '<rootDir>/src/platform/**/__tests__/**/*.test?(.android).ts?(x)',
    ]),
  ],
  // Each worker has a sandbox of its own and takes up to 1 GB rendering screens, beside the browser
  // tests and the bundles in npm test, on a machine that others may share: half the cores, and one
  // worker for each 2 GB of the memory free at the start.
  maxWorkers: Math.max(1, Math.min(Math.floor(availableParallelism() / 2), Math.floor(freemem() / 2 / 2 ** 30))),
  // The fault matrix and the property run take longest: they start first, before Jest has timed them.
  testSequencer: '<rootDir>/jest/testSequencer.js',
  globalSetup: '<rootDir>/jest/globalSetup.mjs',
  globalTeardown: '<rootDir>/jest/globalTeardown.mjs',
  testTimeout: 20000,
};
