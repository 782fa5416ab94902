// What the ticket check needs of a camera: the permission, whether there is a back camera,
// and a preview that reads codes. The phone build takes expo-camera (codeCamera.tsx); the
// browser build reads codes as typed only (codeCamera.web.tsx).
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Only a granted permission counts; every other answer is a refusal. */
export type CameraPermission = 'granted' | 'refused';

export interface ScannedCode {
  /** The code's text, as read. */
  value: string;
}

export interface CodePreviewProps {
  /** Each delivery of the codes found in the picture (a code anywhere in it counts). */
  onCodes: (codes: ScannedCode[]) => void;
  /** The camera could not start after all (a simulator without one, a camera in use). */
  onUnavailable: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface CodeCamera {
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<CameraPermission>;
  /** Asks with the system's prompt; throws when the request itself fails. */
  requestPermission(): Promise<CameraPermission>;
  hasBackCamera(): Promise<boolean>;
  /** The back camera's picture, reading codes while it is shown. */
  Preview: React.ComponentType<CodePreviewProps>;
}

/** The kinds of code a ticket may carry, in the scanner's order. */
export const TICKET_CODE_TYPES = [
  'qr',
  'ean-13',
  'ean-8',
  'code-128',
  'code-39',
  'code-93',
  'codabar',
  'upc-a',
  'upc-e',
  'pdf-417',
] as const;
