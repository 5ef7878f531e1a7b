/*
 * Shows a camera in the browser and reads QR codes from its picture. `useStream` opens the device
 * while a view is active, and `VideoOf` binds the resulting stream to a video element. The scanner
 * also keeps that element in state, and once it is active with both stream and element it starts a
 * timer that draws frames to a canvas and decodes them. Going inactive or unmounting stops the
 * camera tracks and the timer.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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

/** Frames read for codes per second. */
const SCANS_PER_SECOND = 2;

/**
 * Front words are tried first, so they win if a label holds both kinds. "USB Camera" matches
 * neither and gives 'external', as does the empty label browsers report before permission is
 * granted.
 */
function positionOf(label: string): string {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

/** The browser's video inputs; their position is guessed from the label. */
export async function listCameras(): Promise<CameraDevice[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  // Browsers may hide device ids until permission is granted; the made-up `camera-0`, `camera-1`
  // count video inputs only, and `useStream` recognises the prefix.
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d, i) => ({ id: d.deviceId || `camera-${i}`, position: positionOf(d.label) }));
}

export async function cameraPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'granted'
      ? 'granted'
      : status.state === 'denied'
        ? 'denied'
        : 'undetermined';
  } catch {
    // Some browsers lack this query or reject the name 'camera'; the state is then unknown, not
    // denied.
    return 'undetermined';
  }
}

/** Asks by opening the camera once; true when the browser lets it open. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

/** The stream of a device while `active`; released when inactive or unmounted. */
function useStream(device: CameraDevice, active: boolean): MediaStream | null {
  const [stream, setStream] = useState<MediaStream | null>(null);
  useEffect(() => {
    if (!active) return;
    let live = true;
    let opened: MediaStream | null = null;
    const known = !device.id.startsWith('camera-');
    // `ideal` lets the browser fall back to another camera when this one is gone, where an exact
    // id would fail. A made-up id is not sent at all.
    navigator.mediaDevices
      .getUserMedia({ video: known ? { deviceId: { ideal: device.id } } : true, audio: false })
      .then((s) => {
        opened = s;
        // The effect may have been cleaned up while the browser was still opening the camera. The
        // cleanup had no stream to stop then, so the late one is stopped here.
        if (live) setStream(s);
        else s.getTracks().forEach((t) => t.stop());
      })
      .catch(() => {
        // No camera (or refused): the preview stays black.
      });
    return () => {
      live = false;
      opened?.getTracks().forEach((t) => t.stop());
      setStream(null);
    };
  }, [device.id, active]);
  return stream;
}

function VideoOf({
  stream,
  onVideo,
}: {
  stream: MediaStream | null;
  onVideo?: (video: HTMLVideoElement | null) => void;
}) {
  // React calls a changed ref callback again with the element, so a new stream is attached without
  // an effect. The comparison leaves an already attached stream playing undisturbed.
  const attach = useCallback(
    (video: HTMLVideoElement | null) => {
      if (video && video.srcObject !== stream) {
        video.srcObject = stream;
        if (stream) video.play().catch(() => undefined);
      }
      onVideo?.(video);
    },
    [stream, onVideo],
  );
  return createElement('video', {
    ref: attach,
    muted: true,
    playsInline: true,
    autoPlay: true,
    style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  });
}

export function CameraPreview({ device, active, style }: CameraPreviewProps) {
  const stream = useStream(device, active);
  return <View style={[styles.frame, style]}>{active ? <VideoOf stream={stream} /> : null}</View>;
}

/** The browser reads no codes by itself here: frames are drawn and decoded two a second. */
export function QrCamera({ device, active, style, onCodes }: QrCameraProps) {
  const stream = useStream(device, active);
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // Holds the newest callback, so a parent passing a new function on each render does not restart
  // the timer or the decoder import.
  const report = useRef(onCodes);
  useEffect(() => {
    report.current = onCodes;
  });
  useEffect(() => {
    if (!active || !stream || !video) return;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    // The decoder is fetched when a scanner first opens, not with the app.
    let decode: typeof import('jsqr').default | null = null;
    let live = true;
    import('jsqr').then(
      (module) => {
        if (live) decode = module.default;
      },
      () => undefined,
    );
    const timer = setInterval(() => {
      // The width is 0 until the video's metadata has loaded, and reading an empty canvas area
      // would throw.
      if (!context || !decode || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = decode(frame.data, frame.width, frame.height, {
        inversionAttempts: 'attemptBoth',
      });
      // At most one code is found per frame. A code that stays in view is reported again at each
      // scan, so the receiver must expect repeats.
      if (code) report.current([code.data]);
    }, 1000 / SCANS_PER_SECOND);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [active, stream, video]);
  return (
    <View style={[styles.frame, style]}>
      {active ? <VideoOf stream={stream} onVideo={setVideo} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000' } });
