/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Icon fonts load asynchronously through expo-font; tests draw each icon as its name instead.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: require('./src/widgets/fixtures/vector_icons_mock').vectorIconsMock().MaterialIcons,
}));

// No native connectivity module under Jest: the library's own stand-in reports a connected device.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
