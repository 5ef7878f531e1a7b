import type { StyleProp, ViewStyle } from 'react-native';

/** A camera device: its id and where it looks ('front', 'back', or something else). */
export interface CameraDevice {
  id: string;
  position: string;
}

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export interface CameraPreviewProps {
  device: CameraDevice;
  /** Inactive, the preview shows nothing and the camera is released. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface QrCameraProps extends CameraPreviewProps {
  /** The texts of the QR codes read in one frame (about two frames a second). */
  onCodes(texts: string[]): void;
}
