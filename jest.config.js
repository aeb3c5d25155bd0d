/**
 * The app's tests under jest-expo's phone presets, the sandbox server's under plain node.
 *
 * `app` (iOS) runs every app test. `app-android` runs again the tests of code that branches on
 * the platform, named `*.native.test.ts(x)`, so each branch is tested on the platform it serves;
 * the platform-neutral rest runs once.
 */
// jest-expo's own list, plus the packages that ship untranspiled modules.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite|mobx-state-tree))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// the app's alias and the contract both sides share (tsconfig paths)
const contractMapper = { '^@contract/(.*)$': '<rootDir>/contract/$1' };
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', ...contractMapper };

const appProject = (displayName, preset, more = {}) => ({
  displayName,
  preset,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper,
  transformIgnorePatterns,
  ...more,
});

module.exports = {
  // A file's first render loads the whole UI kit; on a busy machine that alone can take seconds.
  // (Jest reads this only at the top level, not per project.)
  testTimeout: 20000,
  // At the end every worker is told to stop and jest forces out (and warns about) any still there
  // 500 ms later. A worker's exit takes as long as the kernel needs to free its memory, and many
  // big workers freeing at once took longer than that here. Fewer workers, restarted once a file
  // leaves them large, keep the exit well inside it at about the same total time.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '400MB',
  projects: [
    appProject('app', 'jest-expo/ios'),
    appProject('app-android', 'jest-expo/android', {
      testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
    }),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      moduleNameMapper: contractMapper,
      transform: { '^.+\\.[tj]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
