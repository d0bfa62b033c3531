/* Native modules the unit and component tests need stand-ins for. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The date-time picker's native dialogs (Android); tests set what `open` answers.
require('./src/test/pickerDialogs').mockPickerDialogs(jest);

// Android's toasts have no native module under Jest.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { show: jest.fn(), showWithGravity: jest.fn(), SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 },
}));

// The icon font loads asynchronously, which fake timers would hold up. The stand-in draws
// nothing but keeps its props, so a test can still find an icon by its `name`.
jest.mock('@expo/vector-icons', () => ({
  Feather: function Feather() {
    return null;
  },
}));
