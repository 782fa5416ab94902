import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { colors } from '../../kit/theme';
import type { PdfDocumentProps } from './PdfDocument';

export default function PdfDocument({ uri, onError, testID }: PdfDocumentProps) {
  return (
    <View style={styles.pdf} testID={testID}>
      <Pdf
        // Only the address: a catalog file is public, and the app's token stays with the app.
        source={{ uri, cache: true }}
        // react-native-pdf accepts any certificate unless told otherwise.
        trustAllCerts={false}
        onError={onError}
        style={styles.pdf}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: colors.white },
});
