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

module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest/setup.tsx'],
  globalSetup: '<rootDir>/jest/globalSetup.mjs',
  globalTeardown: '<rootDir>/jest/globalTeardown.mjs',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmOnly.join("|")}))`],
  cacheDirectory: '<rootDir>/.cache/jest',
  testTimeout: 20000,
};
