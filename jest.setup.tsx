// Shared Jest set-up for the app's tests.

// The embedded web view is a native module that Jest lacks; screens that merely import it (the
// signature pad, the preview) get a plain view in its place.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef<unknown, Record<string, unknown>>(function WebView(props, _ref) {
    return <View testID={props.testID as string | undefined} />;
  });
  return { __esModule: true, default: WebView, WebView };
});
