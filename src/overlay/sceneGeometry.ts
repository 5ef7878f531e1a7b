import type { CameraRecord, LayerItemRecord } from '@/net/records/SceneDocument';

import type { Canvas } from './sceneDefaults';

export interface Ratio {
  w: number;
  h: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

const FALLBACK_RATIO = '16:9';

/**
 * The two numbers of a camera `ratio` ("9:16", width first). A missing or
 * unreadable ratio (not two numbers above 0) is read as "16:9".
 */
export function parseRatio(ratio: unknown): Ratio {
  const text = typeof ratio === 'string' ? ratio : FALLBACK_RATIO;
  const parts = text.split(':').map(Number);
  if (parts.length === 2 && parts.every((n) => Number.isFinite(n) && n > 0)) {
    return { w: parts[0], h: parts[1] };
  }
  return { w: 16, h: 9 };
}

/** The ratio text the stage shows for a camera record ("16:9" when it has none). */
export function shownRatio(camera: Partial<CameraRecord> | undefined): string {
  const { w, h } = parseRatio(camera?.ratio);
  return `${w}:${h}`;
}

const positive = (n: unknown): number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;

/** The camera's base box: the canvas width wide, as high as the ratio gives. */
export function cameraBox(canvasWidth: number, ratio: unknown): BoxSize {
  const { w, h } = parseRatio(ratio);
  const width = positive(canvasWidth);
  return { width, height: (width * h) / w };
}

/**
 * A content item's base box: a text item is its rendered picture's pixels as
 * points; any other item half the canvas width wide, keeping the item's own
 * proportion. An item without a usable size (0, missing) gets a square box, so
 * no size is ever NaN or infinite.
 */
export function itemBox(item: Partial<LayerItemRecord>, canvasWidth: number): BoxSize {
  if (item.type === 'text') return { width: positive(item.width), height: positive(item.height) };
  const width = positive(canvasWidth) / 2;
  const iw = positive(item.width);
  const ih = positive(item.height);
  return { width, height: iw > 0 && ih > 0 ? (width * ih) / iw : width };
}

/** "铺满" of the camera: the factor that makes its box at least as high as the canvas, never below 1. */
export function fillCamera(
  camera: Partial<CameraRecord>,
  canvas: Canvas,
): Pick<CameraRecord, 'scale' | 'x' | 'y'> {
  const box = cameraBox(canvas.width, camera.ratio);
  const scale = box.height > 0 ? Math.max(1, positive(canvas.height) / box.height) : 1;
  return { scale, x: 0, y: 0 };
}

/**
 * "铺满" of a content item: the factor that makes its box cover the canvas
 * (at least twice its half-width base), centred and upright.
 */
export function fillItem(
  item: Partial<LayerItemRecord>,
  canvas: Canvas,
): Pick<LayerItemRecord, 'scale' | 'x' | 'y' | 'rotate'> {
  const base = positive(canvas.width) / 2;
  const iw = positive(item.width);
  const ih = positive(item.height);
  const baseHeight = iw > 0 && ih > 0 ? base / (iw / ih) : base;
  const byWidth = base > 0 ? positive(canvas.width) / base : 1;
  const byHeight = baseHeight > 0 ? positive(canvas.height) / baseHeight : 1;
  return { scale: Math.max(byWidth, byHeight), x: 0, y: 0, rotate: 0 };
}

/** The poster of a stored video: the storage service's frame at 1000 ms. */
export function posterOf(source: string): string {
  return `${source}?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto`;
}
