/** Two projects: the app under jest-expo, the sandbox server under plain node. */
// jest-expo's own list, plus the packages that ship untranspiled modules.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite|mobx-state-tree))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  // A file's first render loads the whole UI kit; on a busy machine that alone can take seconds.
  // (Jest reads this only at the top level, not per project.)
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      transform: { '^.+\\.[tj]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
