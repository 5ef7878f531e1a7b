import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraRecord } from '@/net/records/SceneDocument';
import {
  CameraPreview,
  listCameras,
  requestCameraPermission,
  type CameraDevice,
} from '@/platform/camera';
import { ToastHost } from '@/ui/ToastHost';

import { chooseLens } from '../lensChoice';
import { cameraBox, shownRatio } from '../sceneGeometry';
import { TransformBox } from './TransformBox';

export interface CameraLayerProps {
  width: number;
  height: number;
  data: CameraRecord;
  touch?: () => void;
  setingBoolean?: (value: boolean) => void;
}

type Overturn = (direction: number) => void;
let current: Overturn | null = null;

/**
 * The live camera in a box that can be dragged and pinched but not turned.
 * The lens is chosen once, by where it looks, when the device list arrives;
 * `cameraOverturn` switches it afterwards.
 */
export function CameraLayer({ width, data, touch, setingBoolean }: CameraLayerProps) {
  const [device, setDevice] = useState<CameraDevice | null>(null);
  const devices = useRef<CameraDevice[] | null>(null);
  // The lens is chosen from the record as it is when the layer is created.
  const [initialDirection] = useState(data.direction);

  useEffect(() => {
    let live = true;
    const overturn: Overturn = (dir) => {
      const list = devices.current;
      if (list) setDevice(chooseLens(list, dir));
    };
    current = overturn;
    listCameras()
      .then(async (list) => {
        if (!live) return;
        devices.current = list;
        const chosen = chooseLens(list, initialDirection);
        if (!chosen) {
          ToastHost.show('启动相机失败!');
          return;
        }
        setDevice(chosen);
        const granted = await requestCameraPermission();
        if (live && !granted) ToastHost.show('请授权拍照权限!');
      })
      .catch(() => {
        if (live) ToastHost.show('启动相机失败!');
      });
    return () => {
      live = false;
      if (current === overturn) current = null;
    };
  }, [initialDirection]);

  // Every redraw takes the record's ratio ("16:9" when it has none).
  const box = cameraBox(width, shownRatio(data));
  return (
    <TransformBox
      width={box.width}
      height={box.height}
      data={data}
      touch={touch}
      setingBoolean={setingBoolean}
      notRotate
      testID="layer-camera"
      style={data.show ? undefined : styles.hidden}
    >
      {device ? (
        <CameraPreview
          device={device}
          active={data.show === true}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </TransformBox>
  );
}

/** Switches the camera layer on screen to the lens for `direction` (0 back, 1 front). */
CameraLayer.cameraOverturn = (direction: number): void => {
  current?.(direction);
};

const styles = StyleSheet.create({ hidden: { display: 'none' } });
