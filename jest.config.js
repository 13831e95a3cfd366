// Two projects: plain Node for data-side code and the stand-in, jest-expo for views.
const expoPreset = require('jest-expo/jest-preset');

const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const ignored = ['/node_modules/', '/.build/', '/dist/', '/e2e/'];

// Stand-in round trips take seconds when the machine is busy; a test that hangs still fails.
const testTimeout = 20_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/scripts', '<rootDir>/plugins'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper: alias,
      // Platform folders resolve to index.node.ts where one exists, else the browser build's file.
      moduleFileExtensions: ['node.ts', 'web.ts', 'ts', 'tsx', 'js', 'json'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // Expo's preset reads EXPO_PUBLIC_* settings through this module, which must be compiled.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      setupFiles: ['<rootDir>/jest.node.setup.js'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
      resolver: '<rootDir>/scripts/jest/app_resolver.js',
      // Icons first: the preset would otherwise turn SVG files into asset names.
      transform: {
        '^.+\\.svg$': '<rootDir>/scripts/jest/svg_transform.js',
        ...expoPreset.transform,
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|@gorhom/.*|react-native-svg|klaviyo-react-native-sdk))',
      ],
    },
  ],
};
