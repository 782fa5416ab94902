import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { HtmlPreviewProps } from './HtmlPreview';

// The view shows the template's HTML and nothing else: no scripts run, and a tapped link
// opens no page, here or in the system browser (an address outside the view's origin list
// would be handed to the system, so every address passes the list and is refused below).
const ORIGINS = ['*'];

/**
 * The view's one load: the template itself, which both platforms load at about:blank (iOS
 * asks for it; Android loads it without asking). Anything after it is refused, a data:
 * address included: a template's link or refresh to a data: page would show a page the
 * template never was, with no script of ours to stop it.
 */
export function firstLoadOnly(): (
  request: Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean },
) => boolean {
  let loaded = false;
  return (request) => {
    if (loaded || request.url !== 'about:blank' || request.isTopFrame === false) return false;
    loaded = true;
    return true;
  };
}

export default function HtmlPreview({ html, testID }: HtmlPreviewProps) {
  // A new template is a new first load.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the gate is made anew for each template
  const onlyTheTemplate = useMemo(() => firstLoadOnly(), [html]);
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
