import React from 'react';
import { View } from 'react-native';

import type { HtmlPreviewProps } from './HtmlPreview';

// react-native-webview has no browser build: a frame shows the template instead. The empty
// sandbox runs no script and opens no window, and the base target sends every link to a
// new window, which the sandbox refuses: the frame shows the template and nothing else.
const BASE = '<base target="_blank">';

export default function HtmlPreview({ html, testID }: HtmlPreviewProps) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <iframe
        title="پیشنمایش قالب"
        sandbox=""
        srcDoc={BASE + html}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' }}
      />
    </View>
  );
}
