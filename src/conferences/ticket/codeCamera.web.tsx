// The browser reads ticket codes as typed. expo-camera's browser scanner decodes, where the
// browser has no BarcodeDetector of its own (most desktop browsers), with a WebAssembly
// decoder that it fetches from a public CDN when the first code is read; the app reaches
// only its own servers, so the browser build reports no camera and keeps the typed road.
import type { CodeCamera } from './scanner';

export const codeCamera: CodeCamera = {
  // Nothing to ask for without a camera.
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  hasBackCamera: async () => false,
  Preview: () => null,
};
