// The document picker in the browser build: a chunk of its own, fetched as soon as a screen
// that can pick a document is opened, so it is there by the press (the browser opens its
// file dialog only close to the user's press).
import { lateModule } from '../lateModule';

const picker = lateModule(() => import('expo-document-picker'));

export const getDocumentAsync = picker.async('getDocumentAsync');
export type { DocumentPickerAsset, DocumentPickerOptions, DocumentPickerResult } from 'expo-document-picker';
