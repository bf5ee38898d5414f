import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code that the camera read. */
export interface ScannedCode {
  /** The kind of code, for example "qr". */
  readonly type: string;
  /** The raw text the code carries. */
  readonly data: string;
}

/** Why the camera cannot be used: access refused, or no camera (or no camera support) at all. */
export type CameraUnavailable = 'denied' | 'missing';

export interface CodeScannerProps {
  /** Called for every detection that found at least one code. */
  onCodes: (codes: readonly ScannedCode[]) => void;
  /** Called once when the camera cannot be used. */
  onUnavailable: (reason: CameraUnavailable) => void;
  style?: StyleProp<ViewStyle>;
}

/** A live camera view, scaled to cover its space, that reports the QR codes it sees. */
export type CodeScanner = ComponentType<CodeScannerProps>;
