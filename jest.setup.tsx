// Shared Jest set-up for the app's tests.

// The embedded web view is a native module that Jest lacks; screens that merely import it (the
// signature pad, the preview) get a plain view in its place.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = React.forwardRef(function WebView(props: { testID?: string }, _ref: unknown) {
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: WebView, WebView };
});

// A modal reports its dismissal once it is hidden, as iOS does (the preset's stand-in never does).
// Tests of what follows a dismissal, and of iOS refusing a modal meanwhile, use
// `@/test-utils/iosModal` instead.
jest.mock('react-native/Libraries/Modal/Modal', () =>
  jest.requireActual('./src/test-utils/reportingModal'),
);

// The network state is a native module as well: its stand-in reports a connected device.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The device's key-value storage is a native module too: its in-memory stand-in starts empty for
// every test, so a draft one test leaves is not offered to the next.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
beforeEach(async () => {
  const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
    clear: () => Promise<void>;
  };
  await storage.clear();
});

// The device secret's store is the keychain on a phone and IndexedDB in a browser: tests get its
// in-memory stand-in, empty at the start of every test.
jest.mock('@/platform/secureStore');
beforeEach(() => {
  const secureStore = jest.requireMock('@/platform/secureStore') as {
    clearSecureStore: () => void;
  };
  secureStore.clearSecureStore();
});
