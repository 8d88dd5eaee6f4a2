module.exports = {
  preset: 'jest-expo',
  // Reanimated's own resolver loads its web files where the native ones need a device.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // A suite's first test loads its module graph; on a loaded CI machine that outlasts Jest's 5 s.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|react-redux|immer|@reduxjs/toolkit|@anycable/.*|nanoevents|@shopify/flash-list|@gorhom/.*|linkify-it|uc.micro|mdurl|dayjs))',
  ],
};
