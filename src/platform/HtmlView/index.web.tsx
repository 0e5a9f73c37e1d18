import { type CSSProperties, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type HtmlViewProps, type IsHtmlViewAvailable } from './types';

export type { HtmlViewProps, IsHtmlViewAvailable } from './types';

export const isHtmlViewAvailable: IsHtmlViewAvailable = () => true;

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * The page in an `iframe` given its HTML through `srcdoc`. The empty sandbox allows nothing:
 * no scripts, no forms, no navigation, and the page gets an origin of its own.
 */
export function HtmlView({ html, title, style, testID }: HtmlViewProps) {
  const [loadedHtml, setLoadedHtml] = useState<string | null>(null);
  return (
    <View style={[styles.view, style]} testID={testID}>
      <iframe
        title={title}
        srcDoc={html}
        sandbox=""
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={() => setLoadedHtml(html)}
      />
      {loadedHtml !== html ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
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
