/*
 * Replaces the camera module with one driven by a shared, mutable state object. Active QR cameras
 * register their callbacks there when mounted, and `show` passes texts to them; the device and
 * permission functions read the state at each call, so a test can change it midway.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type {
  CameraDevice,
  CameraPermission,
  CameraPreviewProps,
  QrCameraProps,
} from '../cameraPort';

/** A stand-in for the camera adapter: the test lists devices, grants or refuses, and shows codes. */
export function createFakeCamera() {
  const state = {
    devices: [
      { id: 'front-1', position: 'front' },
      { id: 'back-1', position: 'back' },
    ] as CameraDevice[],
    granted: true,
    permission: 'granted' as CameraPermission,
    scanners: new Set<(texts: string[]) => void>(),
    requests: 0,
  };
  return {
    state,
    /** Shows `texts` to every active QR camera, as one frame. */
    show(texts: string[]) {
      // Loops over a copy, because a callback may mount or unmount a scanner and so change the
      // set.
      for (const report of [...state.scanners]) report(texts);
    },
    module: {
      listCameras: async () => state.devices,
      cameraPermission: async () => state.permission,
      requestCameraPermission: async () => {
        state.requests++;
        // The answer leaves `permission` as it was; a test that needs both to agree sets both.
        return state.granted;
      },
      CameraPreview: ({ device, active }: CameraPreviewProps) =>
        createElement(View, {
          testID: `camera-preview-${device.id}`,
          accessibilityState: { disabled: !active },
        }),
      QrCamera: function QrCamera({ device, active, onCodes }: QrCameraProps) {
        useEffect(() => {
          // An inactive camera is still rendered but receives no codes.
          if (!active) return;
          state.scanners.add(onCodes);
          return () => {
            state.scanners.delete(onCodes);
          };
        }, [active, onCodes]);
        return createElement(View, { testID: `qr-camera-${device.id}` });
      },
    },
  };
}
