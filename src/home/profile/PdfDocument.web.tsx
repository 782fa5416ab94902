import { MaterialCommunityIcons } from '../../kit/icons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../../kit/theme';
import type { PdfDocumentProps } from './PdfDocument';

// The browser shows the document with its own PDF viewer, which runs only in a frame
// without a sandbox. So the frame never gets the address as given: a catalog "PDF" may be
// any file its owner uploaded, and a page shown from the platform's address would run its
// script on that origin with every visitor's sign-in at hand. The file is fetched (without
// the app's token or headers), its bytes must begin as a PDF's do, and the frame shows
// those bytes alone, as a blob typed application/pdf.

/** What the viewer says of a file that is not a PDF. */
export const NOT_A_PDF = 'فایل دریافت شده PDF نیست';

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export function isPdf(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((b, i) => bytes[i] === b);
}

type Shown =
  { kind: 'loading' } | { kind: 'pdf'; address: string } | { kind: 'refused' } | { kind: 'failed' };

export default function PdfDocument({ uri, onError, testID }: PdfDocumentProps) {
  // What was made of which address: another address shows loading until its own is in.
  const [made, setMade] = useState<{ uri: string; shown: Shown } | undefined>(undefined);
  const shown: Shown = made?.uri === uri ? made.shown : { kind: 'loading' };

  useEffect(() => {
    const controller = new AbortController();
    let address: string | undefined;
    const setShown = (next: Shown) => setMade({ uri, shown: next });
    (async () => {
      try {
        const response = await fetch(uri, {
          signal: controller.signal,
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
        });
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (controller.signal.aborted) return;
        if (!isPdf(bytes)) {
          setShown({ kind: 'refused' });
          onError(new Error(NOT_A_PDF));
          return;
        }
        address = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        setShown({ kind: 'pdf', address });
      } catch (error) {
        if (controller.signal.aborted) return;
        setShown({ kind: 'failed' });
        onError(error);
      }
    })();
    return () => {
      controller.abort();
      if (address) URL.revokeObjectURL(address);
    };
  }, [uri, onError]);

  return (
    <View style={styles.fill} testID={testID}>
      {shown.kind === 'loading' ? <ActivityIndicator style={styles.fill} color={colors.brand} /> : null}
      {shown.kind === 'pdf' ? (
        <iframe
          title="PDF"
          src={shown.address}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
      {shown.kind === 'refused' ? (
        <View style={styles.refused} testID="pdf-refused">
          <MaterialCommunityIcons name="file-alert-outline" size={60} color={colors.error} />
          <Text style={styles.refusedText}>{NOT_A_PDF}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: {
    marginTop: 12,
    color: colors.error,
    fontFamily: fonts.regular,
    fontSize: fontSizes.lead,
    textAlign: 'center',
  },
});
