import { type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { type WebViewProps } from 'react-native-webview';

import { type HtmlViewProps, type IsHtmlViewAvailable } from './types';

export type { HtmlViewProps, IsHtmlViewAvailable } from './types';

/**
 * The page is written in memory and holds no links: its own address is the only one the view
 * opens (the web view hands any other to the system).
 */
const OWN_PAGE = 'about:blank';

let webView: ComponentType<WebViewProps> | null | undefined;

/**
 * The platform's web view, or null when this build lacks its native part: the library throws as
 * soon as it is loaded without it, so it is loaded here, once, on first use.
 */
function loadWebView(): ComponentType<WebViewProps> | null {
  if (webView === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const library = require('react-native-webview') as { WebView: ComponentType<WebViewProps> };
      webView = library.WebView;
    } catch {
      webView = null;
    }
  }
  return webView;
}

export const isHtmlViewAvailable: IsHtmlViewAvailable = () => loadWebView() !== null;

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" />
    </View>
  );
}

/**
 * The page in the platform's web view, with JavaScript off. It is scaled to the view's width;
 * images load over https and http and from data URLs; nothing navigates away from it. Draws
 * nothing where `isHtmlViewAvailable()` is false.
 */
export function HtmlView({ html, title, style, onLoadFailure, testID }: HtmlViewProps) {
  const WebView = loadWebView();
  if (!WebView) return null;
  return (
    // eslint-disable-next-line react-hooks/static-components -- loaded once and cached: the same component on every render
    <WebView
      accessibilityLabel={title}
      testID={testID}
      style={[styles.view, style]}
      source={{ html }}
      javaScriptEnabled={false}
      originWhitelist={[OWN_PAGE]}
      mixedContentMode="compatibility"
      allowFileAccess={false}
      scalesPageToFit
      startInLoadingState
      renderLoading={Loading}
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator={false}
      onError={({ nativeEvent }) => onLoadFailure?.(nativeEvent.description)}
      onHttpError={({ nativeEvent }) =>
        onLoadFailure?.(`HTTP ${nativeEvent.statusCode}: ${nativeEvent.description}`)
      }
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
