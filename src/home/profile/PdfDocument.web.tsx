import React from 'react';
import { View } from 'react-native';

import { colors } from '../../kit/theme';
import type { PdfDocumentProps } from './PdfDocument';

// The browser shows the document with its own PDF viewer. An iframe reports no HTTP
// failure, so errors here are only what the caller refuses before it gets this far.
export default function PdfDocument({ uri, testID }: PdfDocumentProps) {
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }} testID={testID}>
      <iframe
        title="PDF"
        src={uri}
        // No sandbox: Chromium refuses to run its PDF viewer inside a sandboxed frame.
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
