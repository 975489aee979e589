/** @type {import('jest').Config} */
const passThrough = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@react-native-async-storage/.*',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'i18next',
  'react-i18next',
  'fast-check',
  'pure-rand',
].join('|');

module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest.resolver.js',
  // A cold run transforms the navigation and Expo packages on first use inside the first test of
  // each file; on a loaded machine that alone can pass the 5 s default.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/index.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/devserver/', '/e2e/'],
  transformIgnorePatterns: [`node_modules/(?!(${passThrough}))`],
};
