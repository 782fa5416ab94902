import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { HtmlPreviewProps } from './HtmlPreview';

// The view shows the template's HTML and nothing else: no scripts run, and a tapped link
// opens no page, here or in the system browser (an address outside the view's origin list
// would be handed to the system, so every address passes the list and is refused below).
const ORIGINS = ['*'];

function onlyTheTemplate(request: WebViewNavigation): boolean {
  return request.url === 'about:blank' || request.url.startsWith('data:');
}

export default function HtmlPreview({ html, testID }: HtmlPreviewProps) {
  return (
    <WebView
      testID={testID}
      source={{ html }}
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={onlyTheTemplate}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
