// The phone build takes PdfDocument.native.tsx (react-native-pdf) and the browser build
// PdfDocument.web.tsx (the browser's own PDF display); both take these props.
import type React from 'react';

export interface PdfDocumentProps {
  /** An http or https address; the caller never hands over anything else. */
  uri: string;
  /** The document could not be loaded; `error` is what the viewer reported. */
  onError: (error: unknown) => void;
  testID?: string;
}

declare const PdfDocument: React.ComponentType<PdfDocumentProps>;
export default PdfDocument;
