/** Two projects: the app under the Expo preset, the member service under plain Node. */
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

module.exports = {
  // Shared, noisy machines: the first import of a module under babel can take seconds.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|standard-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|color(-convert|-name|-string)?|jotai|date-fns|@noble/hashes|jose))',
      ],
    },
    {
      ...shared,
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/service'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(@noble/hashes|date-fns|jose)/)'],
    },
  ],
};
