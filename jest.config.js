module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts', '<rootDir>/e2e/unit/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase|lottie-react-native|react-native-youtube-iframe|react-native-google-mobile-ads|react-native-webview))',
  ],
  moduleNameMapper: { '\\.bundled$': '<rootDir>/jest.asset-stub.js' },
  testTimeout: 30000,
};
