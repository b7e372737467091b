const preset = require('jest-expo/jest-preset');

// The preset's JS transform, applied to .mjs too: firebase ships some of its modules only as .mjs.
const [, babelJest] = Object.entries(preset.transform).find(([pattern]) => pattern === '\\.[jt]sx?$');

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts', '<rootDir>/e2e/unit/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: { ...preset.transform, '\\.mjs$': babelJest },
  moduleFileExtensions: [...(preset.moduleFileExtensions ?? ['ts', 'tsx', 'js', 'jsx', 'json', 'node']), 'mjs'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase|lottie-react-native|@lottiefiles/.*|react-native-youtube-iframe|react-native-google-mobile-ads|react-native-webview))',
  ],
  // Text assets are read from disk under jest (see jest.setup.ts), never required.
  moduleNameMapper: { 'assets/(lang/(en|ar)\\.json|hafs_smart_v8\\.json|compass\\.svg|needle\\.svg)$': '<rootDir>/jest.asset-stub.js' },
  testTimeout: 30000,
};
