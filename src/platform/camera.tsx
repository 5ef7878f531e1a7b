import { Camera, CameraView } from 'expo-camera';

import type {
  CameraDevice,
  CameraPermission,
  CameraPreviewProps,
  QrCameraProps,
} from './cameraPort';

export type {
  CameraDevice,
  CameraPermission,
  CameraPreviewProps,
  QrCameraProps,
} from './cameraPort';

/** The lenses of the phone: the library opens a lens by where it looks. */
export async function listCameras(): Promise<CameraDevice[]> {
  return [
    { id: 'back', position: 'back' },
    { id: 'front', position: 'front' },
  ];
}

/** The camera permission as it stands, without asking. */
export async function cameraPermission(): Promise<CameraPermission> {
  const { status } = await Camera.getCameraPermissionsAsync();
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

/** Asks for the camera permission (both systems); true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  const { granted } = await Camera.requestCameraPermissionsAsync();
  return granted;
}

const facingOf = (device: CameraDevice) => (device.position === 'front' ? 'front' : 'back');

export function CameraPreview({ device, active, style }: CameraPreviewProps) {
  return (
    <CameraView
      style={style}
      facing={facingOf(device)}
      active={active}
      videoStabilizationMode="auto"
    />
  );
}

export function QrCamera({ device, active, style, onCodes }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing={facingOf(device)}
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? ({ data }) => onCodes([data]) : undefined}
    />
  );
}
