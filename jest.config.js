/** @type {import('jest').Config} */
const base = {
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist', '/.tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|@material/.*|react-native-track-player))',
  ],
};

module.exports = {
  // On a fresh machine the first test that fetches the sheets on demand also transforms the bottom
  // sheet, gesture and animation libraries, which takes many seconds on a busy one.
  testTimeout: 60_000,
  projects: [
    { ...base, displayName: 'app', preset: 'jest-expo', testPathIgnorePatterns: [...base.testPathIgnorePatterns, '\\.android\\.test\\.tsx?$'] },
    // The Android bundle's own module resolution, for what runs only there (the alarm's headless task).
    { ...base, displayName: 'android', preset: 'jest-expo/android', testMatch: ['<rootDir>/**/*.android.test.ts?(x)'] },
  ],
};
