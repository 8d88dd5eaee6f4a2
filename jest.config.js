// The app's unit and component tests run under both phone presets, so that each system's branches
// and files run; the tests of web files that read nothing through Testing Library's queries run
// under the web preset; the server's, the scripts' and the app config's own tests run once, in Node.
const shared = {
  // Reanimated's own resolver loads its web files where the native ones need a device.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|react-redux|@anycable/.*|nanoevents|@shopify/flash-list|@gorhom/.*|linkify-it|uc.micro|mdurl|dayjs))',
  ],
};

// Tests of web files run under the web preset, except those that read the screen through Testing
// Library's queries: these read React Native's host components, which react-native-web does not
// draw, so those tests run under the phone presets.
const webTestsThatQuery = [
  'src/app/roomPart.web.test.tsx',
  'src/platform/crashReporter.web.test.tsx',
];
const webTest = '\\.web\\.test\\.tsx?$';
const escaped = (path) => path.replace(/[.]/g, '\\.');
const queryingWebTest = `(${webTestsThatQuery.map(escaped).join('|')})$`;

const phone = (preset) => ({
  ...shared,
  preset,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', `^(?!.*${queryingWebTest}).*${webTest}`],
});

module.exports = {
  // A file's first test pays for transforming what the file imports; with a cold cache on a loaded
  // machine (two phone presets side by side) that has passed Jest's 5 s.
  testTimeout: 30_000,
  projects: [
    phone('jest-expo/ios'),
    phone('jest-expo/android'),
    {
      ...shared,
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', queryingWebTest],
    },
    {
      preset: 'jest-expo/node',
      transformIgnorePatterns: shared.transformIgnorePatterns,
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/app.config.test.ts',
      ],
    },
  ],
};
