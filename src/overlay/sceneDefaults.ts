import type {
  BackdropRecord,
  CameraRecord,
  ContentLayerRecord,
  LayerItemRecord,
  SceneDocument,
  SceneRecord,
} from '@/net/records/SceneDocument';

/** The record factories: every call builds new records that share nothing with earlier ones. */
export const SceneDefaults = {
  backdrop(): BackdropRecord {
    return { type: '', src: '', volume: 0, check: false, show: false };
  },
  camera(): CameraRecord {
    return {
      direction: 0,
      ratio: '9:16',
      scale: 1,
      x: 0,
      y: 0,
      rotate: 0,
      check: false,
      show: false,
      id: 1,
      mirror: 0,
    };
  },
  decorative_item(): LayerItemRecord {
    return { type: '', src: '', volume: 0, scale: 1, x: 0, y: 0, rotate: 0, width: 0, height: 0 };
  },
  decorative(): ContentLayerRecord {
    return {
      check: false,
      show: true,
      id: 1,
      list: [SceneDefaults.decorative_item()],
      switchTime: '0',
    };
  },
  defaultScene(): SceneRecord {
    return {
      name: '场景1',
      screen_id: 1,
      backdrop: SceneDefaults.backdrop(),
      camera: SceneDefaults.camera(),
      decorative: [SceneDefaults.decorative()],
    };
  },
};

export interface Canvas {
  width: number;
  height: number;
}

/**
 * The design surface of this phone: the window width and, on Android, the full
 * screen height (system bars included), elsewhere the window height; each
 * rounded up to a whole number.
 */
export function localCanvas(window: Canvas, screen: Canvas, os: string): Canvas {
  const height = os === 'android' ? screen.height : window.height;
  return { width: Math.ceil(window.width), height: Math.ceil(height) };
}

/** A document never loaded from the server: one default scene, no switching. */
export function localDocument(canvas: Canvas): SceneDocument {
  return {
    canvas: { width: canvas.width, height: canvas.height },
    scenes: [SceneDefaults.defaultScene()],
    config: { switchSceneTime: '0', switchSceneWay: 0 },
  };
}
