const { sandboxEnv } = require('./scripts/sandboxEnv.cjs');

// Keep Node's real fetch: the tests talk to the sandbox over HTTP.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
process.env.JEST_SANDBOX_PORT = process.env.JEST_SANDBOX_PORT || '18790';
Object.assign(process.env, sandboxEnv(`http://127.0.0.1:${process.env.JEST_SANDBOX_PORT}`));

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

module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest/setup.tsx'],
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join("|")}))`],
  cacheDirectory: '<rootDir>/.cache/jest',
  testTimeout: 20000,
};
