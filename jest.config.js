// Unit and component tests run under the iOS preset; files named *.platforms.test.* also run
// under Android because the code they cover branches on the platform. *.web.test.* cover
// web-only implementations. devserver/ and scripts/ tests run in plain Node.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@shopify|@native-html|stringify-entities|character-entities-legacy|character-entities-html4|opencc-js|semver))',
];
const shared = {
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    // unit tests load the converter's tables from the package, as the browser does; the phones'
    // asset reading has its own test
    '^\\./converterTables$': '<rootDir>/src/app/theme/converterTables.web.ts',
    // the app takes expo-notifications' parts from their own modules; tests mock the entry
    '^expo-notifications/build/[^.]+$': 'expo-notifications',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/devserver/', '/dist'],
};

// Cold transform caches on a fresh machine make a file's first render slow; a hang still fails.
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      testMatch: ['<rootDir>/src/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      testMatch: ['<rootDir>/src/**/*.platforms.test.[jt]s?(x)'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
