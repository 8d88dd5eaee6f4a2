// The app's unit and component tests run under both phone presets, so that each system's branches
// and files run; the tests of web files that read nothing through Testing Library's queries run
// under the web preset; the server's, the scripts' and the app config's own tests run once, in Node.
const shared = {
  // Reanimated's own resolver loads its web files where the native ones need a device.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|react-redux|immer|@reduxjs/toolkit|@anycable/.*|nanoevents|@shopify/flash-list|@gorhom/.*|linkify-it|uc.micro|mdurl|dayjs))',
  ],
};

// Testing Library's queries read React Native's host components, which react-native-web does not
// draw, so a web file whose test queries the screen is tested under the phone presets.
const webPresetTests = ['src/platform/alert.web.test.ts', 'src/platform/VideoSurface.web.test.tsx'];

const phone = (preset) => ({
  ...shared,
  preset,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', ...webPresetTests],
});

module.exports = {
  // A file's first test pays for transforming what the file imports; with a cold cache on a loaded
  // machine (two phone presets side by side) that has passed Jest's 5 s.
  testTimeout: 30_000,
  projects: [
    phone('jest-expo/ios'),
    phone('jest-expo/android'),
    { ...shared, preset: 'jest-expo/web', testMatch: webPresetTests.map((p) => `<rootDir>/${p}`) },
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
