import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { log } from '../../kit/log';
import { colors } from '../../kit/theme';
import type { PdfDocumentProps } from './PdfDocument';

let opened = 0;

/**
 * The cache file react-native-pdf downloads a document into: a name of this viewer's own,
 * so that closing it removes this copy and nothing another viewer still shows.
 */
const cacheName = () => `pdf-viewer-${Date.now()}-${++opened}.pdf`;

/**
 * The copy (and a download's part file) goes when the viewer closes; a missing one is no
 * matter. The file module is reached here only: importing it looks its native module up at
 * once, which every screen that merely lists this viewer would pay for.
 */
async function removeCopy(name: string): Promise<void> {
  try {
    const { default: files } = await import('react-native-blob-util');
    const path = `${files.fs.dirs.CacheDir}/${name}`;
    for (const file of [path, `${path}.tmp`]) {
      if (await files.fs.exists(file)) await files.fs.unlink(file);
    }
  } catch (error) {
    log.warn(
      'The viewed PDF could not be removed from the cache:',
      error instanceof Error ? error.message : error,
    );
  }
}

export default function PdfDocument({ uri, onError, testID }: PdfDocumentProps) {
  const [name] = useState(cacheName);
  useEffect(() => () => void removeCopy(name), [name]);
  return (
    <View style={styles.pdf} testID={testID}>
      <Pdf
        // Only the address: a catalog file is public, and the app's token stays with the app.
        // Downloaded afresh each time into a copy of this viewer's own, removed on close.
        source={{ uri, cache: false, cacheFileName: name }}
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
