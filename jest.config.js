/** Unit and component tests. Browser journeys live in e2e/ and run under Playwright. */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux))',
];

// Phone-only code is tested under each phone's preset, where `Platform.OS` and the module
// resolution (`.ios.tsx`, `.android.tsx`, `.native.tsx`) are those of the phone: tests named
// `*.ios.test.ts(x)` or `*.android.test.ts(x)` run on that phone, tests in a `__phone__` folder on both.
const phone = (os) => ({
  displayName: os,
  preset: `jest-expo/${os}`,
  testMatch: [`<rootDir>/src/**/*.${os}.test.ts?(x)`, '<rootDir>/src/**/__phone__/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns,
});

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.(ios|android)\\.test\\.tsx?$', '/__phone__/'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns,
    },
    phone('ios'),
    phone('android'),
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      // The project's own lint rules.
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/lint/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      // Stand-ins the web build puts in place of library modules (metro.config.js).
      displayName: 'web-build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/web/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // app.config.ts and the native projects `expo prebuild` makes from it.
      displayName: 'native-config',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/native/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
