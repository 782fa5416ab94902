// The document picker. On the phones it is the package itself; the browser build fetches it
// with the first screen that can pick a document (./documentPicker.web.ts).
export { getDocumentAsync } from 'expo-document-picker';
export type { DocumentPickerAsset, DocumentPickerOptions, DocumentPickerResult } from 'expo-document-picker';
