// Native-only modules have no JS implementation under jest; give them the mocks their makers ship
// or a minimal stand-in, so screens can be rendered in component tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
