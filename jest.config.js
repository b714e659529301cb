const esModules = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  '@noble/hashes',
].join('|');

module.exports = {
  projects: [
    {
      displayName: 'app',
      // The product is an Android app: its .android files and Platform.OS branches are tested.
      preset: 'jest-expo/android',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns: [`node_modules/(?!${esModules})`],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/console.ts', '<rootDir>/jest/setupAfterEnv.ts'],
      // The app's waits (the splash, the request time-out, debounces) run on the test's clock.
      fakeTimers: { enableGlobally: true },
    },
    {
      // The browser's own units (*.web.ts): their tests are named *.web.test.ts.
      displayName: 'web',
      preset: 'jest-expo/web',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!${esModules})`],
      setupFilesAfterEnv: ['<rootDir>/jest/console.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/jest/console.ts'],
    },
  ],
};
