const ios = require('jest-expo/ios/jest-preset');
const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');

// Each platform's files are exercised under their own platform: component tests run as iOS and as
// Android (Platform.OS and the .ios/.android/.native files differ), tests of .web files run on
// react-native-web in a DOM, and the pure modules, which no platform touches, run once.
const pure = ['<rootDir>/src/lib/**/*.test.ts', '<rootDir>/tools/**/*.test.ts', '<rootDir>/e2e/unit/**/*.test.ts'];
const components = ['<rootDir>/src/**/*.test.ts?(x)'];
const webTests = ['<rootDir>/src/**/*.web.test.ts?(x)'];

function project(preset, testMatch, testPathIgnorePatterns = []) {
  // The preset's JS transform, applied to .mjs too: firebase ships some of its modules only as .mjs.
  const [, babelJest] = Object.entries(preset.transform).find(([pattern]) => pattern === '\\.[jt]sx?$');
  // Watch plugins belong to the top level, not to a project.
  const { watchPlugins: _watchPlugins, ...rest } = preset;
  return {
    ...rest,
    testMatch,
    testPathIgnorePatterns: [...preset.testPathIgnorePatterns, ...testPathIgnorePatterns],
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    transform: { ...preset.transform, '\\.mjs$': babelJest },
    moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase|lottie-react-native|react-native-google-mobile-ads|react-native-webview))',
    ],
    // Text assets are read from disk under jest (see jest.setup.ts), never required.
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      'assets/(lang/(en|ar)\\.json|hafs_smart_v8\\.json|places\\.json|compass\\.svg|needle\\.svg)$': '<rootDir>/jest.asset-stub.js',
    },
  };
}

module.exports = {
  projects: [
    project(ios, [...pure, ...components], ['\\.web\\.test\\.tsx?$']),
    project(android, components, ['\\.web\\.test\\.tsx?$', '/src/lib/']),
    project(web, webTests),
  ],
  watchPlugins: ios.watchPlugins,
  testTimeout: 30000,
};
