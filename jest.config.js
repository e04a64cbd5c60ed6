// Dates in tests are read and shown in Japan's zone, as the members see them.
process.env.TZ = 'Asia/Tokyo';

// Two projects: the app (jest-expo, run as iOS, fake platform) and the stand-in server (plain node).
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  '@formatjs/.*',
  'expo-router',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'native-base',
  'react-native-svg',
  '@react-native-firebase/.*',
  '@react-native-google-signin/.*',
  '@xmartlabs/.*',
  '@shopify/flash-list',
  'msw',
  '@mswjs/.*',
  'until-async',
  'standard-navigation',
];

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '\\.svg$': '<rootDir>/test/svg_stub.tsx',
};

module.exports = {
  // A cold transform cache (a clean clone) makes the first render of a file slow, and the route
  // catalogue's test loads every page of the app inside its own time.
  testTimeout: 60000,
  // A worker that has run many screen files holds some 500 MB; once its work is done it takes about
  // half a second to free them and end, longer on a busy machine, which is past jest's default wait
  // of 500 ms before it kills the worker and reports it as leaking. None is left running: see
  // `process.getActiveResourcesInfo()` in a worker when it is told to end.
  workerGracefulExitTimeout: 5000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/app/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup.ts', 'react-native-gesture-handler/jestSetup'],
      // Animations and worklets run on the JS thread in tests, through their web forms.
      resolver: 'react-native-reanimated/jest/resolver',
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
      moduleNameMapper,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    },
    {
      displayName: 'tooling',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
