/** Unit and component tests of the app (the service and the browser journeys have their own runners). */
module.exports = {
  preset: 'jest-expo/ios',
  // A cold run (a fresh clone, no transform cache) spends seconds compiling before a first test.
  testTimeout: 30_000,
  setupFiles: [
    './node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    './jest.setup.ts',
  ],
  // Fails a test on React's or react-i18next's console complaints and unanswered service calls.
  setupFilesAfterEnv: ['./testing/cleanRun.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@native-html/.*|stringify-entities|character-entities-html4|character-entities-legacy|react-leaflet|@react-leaflet/.*))',
  ],
};
