// Every translation is in from the start: the bundle adds the late part with
// the screens that use it (foundation/translations/late.ts).
import './foundation/translations/late';

// Modules that have no JavaScript form under jest get their published mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
