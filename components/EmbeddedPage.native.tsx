import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedPageProps } from './EmbeddedPage.types';

export type { EmbeddedPageProps } from './EmbeddedPage.types';

/** The page in a web view; its `window.ReactNativeWebView.postMessage` texts reach `onMessage`. */
export function EmbeddedPage({
  html,
  onMessage,
  width,
  height,
  title,
  baseUrl,
}: EmbeddedPageProps) {
  return (
    <WebView
      // An inline page has no web origin of its own; it must be allowed to load at all.
      originWhitelist={['*']}
      source={{ html, baseUrl }}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      javaScriptEnabled
      domStorageEnabled
      accessibilityLabel={title}
      style={[styles.page, { width, height }]}
      containerStyle={[styles.page, { width, height, flex: 0 }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
});
