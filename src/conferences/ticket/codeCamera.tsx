// The phone's camera for the ticket check: expo-camera's view of the back camera with its
// code scanner.
import { type BarcodeType, Camera, CameraView, type PermissionResponse } from 'expo-camera';
import React from 'react';

import type { CameraPermission, CodeCamera, CodePreviewProps } from './scanner';
import { TICKET_CODE_TYPES } from './scanner';

const EXPO_NAMES: Record<(typeof TICKET_CODE_TYPES)[number], BarcodeType> = {
  qr: 'qr',
  'ean-13': 'ean13',
  'ean-8': 'ean8',
  'code-128': 'code128',
  'code-39': 'code39',
  'code-93': 'code93',
  codabar: 'codabar',
  'upc-a': 'upc_a',
  'upc-e': 'upc_e',
  'pdf-417': 'pdf417',
};

/** The ticket's kinds of code in expo-camera's names, in the same order. */
export const EXPO_CODE_TYPES: BarcodeType[] = TICKET_CODE_TYPES.map((type) => EXPO_NAMES[type]);

const answer = (response: PermissionResponse): CameraPermission => (response.granted ? 'granted' : 'refused');

function Preview({ onCodes, onUnavailable, style }: CodePreviewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: EXPO_CODE_TYPES }}
      // The library hands over one code per call; the check takes a list.
      onBarcodeScanned={(result) => onCodes([{ value: result.data }])}
      onMountError={() => onUnavailable()}
    />
  );
}

export const codeCamera: CodeCamera = {
  checkPermission: async () => answer(await Camera.getCameraPermissionsAsync()),
  requestPermission: async () => answer(await Camera.requestCameraPermissionsAsync()),
  // A phone carries a back camera; a simulator without one says so when the view mounts.
  hasBackCamera: async () => true,
  Preview,
};
