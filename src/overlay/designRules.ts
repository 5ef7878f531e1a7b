import type {
  BackdropRecord,
  CameraRecord,
  ContentLayerRecord,
  LayerItemRecord,
  MaterialRecord,
  SceneRecord,
} from '@/net/records/SceneDocument';

import type { Canvas } from './sceneDefaults';
import { SceneDefaults } from './sceneDefaults';
import { deepCopy, finiteOr, switchSeconds } from './sceneDocument';
import { fillCamera, fillItem, itemBox } from './sceneGeometry';

/** A scene holds at most this many content layers. */
export const MAX_LAYERS = 8;

export const TOP_LAYER_TOAST = '当前是最上层，无法上移!';
export const BOTTOM_LAYER_TOAST = '当前是最下层，无法下移!';

/**
 * The outcome of a list operation: the new list and the index selected after
 * it, always within the list, so both are applied in one update. `null`: the
 * operation does nothing; `toast`: nothing changes and the text is shown.
 */
export type ListStep<T> = { list: T[]; index: number } | { toast: string } | null;

const swapped = <T>(list: readonly T[], a: number, b: number): T[] => {
  const next = [...list];
  [next[a], next[b]] = [next[b], next[a]];
  return next;
};

const within = (list: readonly unknown[], i: number): boolean =>
  Number.isInteger(i) && i >= 0 && i < list.length;

/** Removes entry `i` of a list of more than one and selects the one before it (the first when the first went). */
export function deleteAt<T>(list: readonly T[], i: number): ListStep<T> {
  if (list.length <= 1 || !within(list, i)) return null;
  const next = list.filter((_, k) => k !== i);
  return { list: next, index: Math.max(0, i - 1) };
}

/** Swaps entry `i` with the one before it; the moved entry stays selected. */
export function moveBack<T>(list: readonly T[], i: number, edgeToast?: string): ListStep<T> {
  if (!within(list, i)) return null;
  if (i === 0) return edgeToast ? { toast: edgeToast } : null;
  return { list: swapped(list, i, i - 1), index: i - 1 };
}

/** Swaps entry `i` with the one after it; the moved entry stays selected. */
export function moveOn<T>(list: readonly T[], i: number, edgeToast?: string): ListStep<T> {
  if (!within(list, i)) return null;
  if (i === list.length - 1) return edgeToast ? { toast: edgeToast } : null;
  return { list: swapped(list, i, i + 1), index: i + 1 };
}

/**
 * The operations bar of a strip of cells (scenes, or a layer's items) on the cell at `i`:
 * "新增" (`add`), "删除", "复制" (`copy`), "左移", "右移"; each step goes to `apply`.
 */
export function stripOperations<T>(
  list: readonly T[],
  i: number,
  {
    add,
    copy,
    apply,
  }: {
    add(): void;
    copy(list: readonly T[], i: number): ListStep<T>;
    apply(step: ListStep<T>): void;
  },
): { label: string; onPress(): void }[] {
  return [
    { label: '新增', onPress: add },
    { label: '删除', onPress: () => apply(deleteAt(list, i)) },
    { label: '复制', onPress: () => apply(copy(list, i)) },
    { label: '左移', onPress: () => apply(moveBack(list, i)) },
    { label: '右移', onPress: () => apply(moveOn(list, i)) },
  ];
}

// ---- content layers of a scene ----

/** "新增": a new content layer on top, selected; nothing with 8 already. */
export function addLayer(layers: readonly ContentLayerRecord[]): ListStep<ContentLayerRecord> {
  if (layers.length >= MAX_LAYERS) return null;
  const list = [...layers, SceneDefaults.decorative()];
  return { list, index: list.length - 1 };
}

/** "复制": a deep copy of layer `i` on top; layer `i` stays selected; nothing with 8 already. */
export function copyLayer(
  layers: readonly ContentLayerRecord[],
  i: number,
): ListStep<ContentLayerRecord> {
  if (layers.length >= MAX_LAYERS || !within(layers, i)) return null;
  return { list: [...layers, deepCopy(layers[i])], index: i };
}

/** "上移": with the layer above; the top one shows a toast. */
export const layerUp = (layers: readonly ContentLayerRecord[], i: number) =>
  moveOn(layers, i, TOP_LAYER_TOAST);

/** "下移": with the layer below; the lowest one shows a toast. */
export const layerDown = (layers: readonly ContentLayerRecord[], i: number) =>
  moveBack(layers, i, BOTTOM_LAYER_TOAST);

// ---- scenes ----

const sceneName = (count: number) => `场景${count}`;

/** "新增": a default scene at the end, named by the count after adding, chosen. */
export function addScene(scenes: readonly SceneRecord[]): ListStep<SceneRecord> {
  const scene = SceneDefaults.defaultScene();
  scene.name = sceneName(scenes.length + 1);
  const list = [...scenes, scene];
  return { list, index: list.length - 1 };
}

/** "复制": a deep copy of scene `i` at the end, named by the count after adding; scene `i` stays chosen. */
export function copyScene(scenes: readonly SceneRecord[], i: number): ListStep<SceneRecord> {
  if (!within(scenes, i)) return null;
  const scene = deepCopy(scenes[i]);
  scene.name = sceneName(scenes.length + 1);
  return { list: [...scenes, scene], index: i };
}

// ---- items of a content layer ----

/** A content item made of a chosen material, placed at the centre, upright, unscaled. */
export function itemOf(material: MaterialRecord): LayerItemRecord {
  const item = SceneDefaults.decorative_item();
  fillFromMaterial(item, material);
  return item;
}

/** Writes a chosen material's address, kind and size into a box (in place), centred and upright. */
function placeMaterial(box: LayerItemRecord | BackdropRecord, material: MaterialRecord): void {
  box.src = material.url;
  box.type = material.material_type;
  box.width = finiteOr(material.width, 0);
  box.height = finiteOr(material.height, 0);
  box.x = 0;
  box.y = 0;
  box.scale = 1;
  box.rotate = 0;
}

/** Writes a chosen material into an item (in place): its address, kind, size, a centred upright box. */
export function fillFromMaterial(item: LayerItemRecord, material: MaterialRecord): void {
  placeMaterial(item, material);
  if (material.material_type === 'text') {
    item.extend = { ...(material.extend ?? ({} as never)), id: material.id };
  }
}

/** Writes a chosen material into a backdrop (in place); its `show` stays as it was. */
export function setBackdrop(backdrop: BackdropRecord, material: MaterialRecord): void {
  placeMaterial(backdrop, material);
}

/** "新增" of the content layer panel: the item at the end, made current. */
export function addItem(
  items: readonly LayerItemRecord[],
  material: MaterialRecord,
): ListStep<LayerItemRecord> {
  const list = [...items, itemOf(material)];
  return { list, index: list.length - 1 };
}

/** "复制" of the content layer panel: a full copy of item `i` at the end; item `i` stays current. */
export function copyItem(items: readonly LayerItemRecord[], i: number): ListStep<LayerItemRecord> {
  if (!within(items, i)) return null;
  const copy = { ...SceneDefaults.decorative_item(), ...deepCopy(items[i]) };
  return { list: [...items, copy], index: i };
}

/** The layer's current item index, 0 when absent or outside the list. */
export function currentItemIndex(layer: ContentLayerRecord): number {
  const i = layer.decorativeIndex ?? 0;
  return Array.isArray(layer.list) && within(layer.list, i) ? i : 0;
}

// ---- "铺满" ----

/** "铺满" of the camera, written in place: at least as high as the canvas, centred. */
export function fillCameraRecord(camera: CameraRecord, canvas: Canvas): void {
  const fill = fillCamera(camera, canvas);
  camera.scale = finiteOr(fill.scale, 1);
  camera.x = 0;
  camera.y = 0;
}

/**
 * "铺满" of a content item: the factor that makes its box cover the canvas,
 * centred and upright. A text item's box is its own picture's size; any other
 * item's is the half-canvas base. Null for an item without a material.
 */
export function fillOf(
  item: Partial<LayerItemRecord> | undefined,
  canvas: Canvas,
): Pick<LayerItemRecord, 'scale' | 'x' | 'y' | 'rotate'> | null {
  if (!item || !item.src) return null;
  if (item.type !== 'text') {
    const fill = fillItem(item, canvas);
    return { ...fill, scale: finiteOr(fill.scale, 1) };
  }
  const box = itemBox(item, canvas.width);
  const byWidth = box.width > 0 ? finiteOr(canvas.width, 0) / box.width : 0;
  const byHeight = box.height > 0 ? finiteOr(canvas.height, 0) / box.height : 0;
  const scale = Math.max(byWidth, byHeight);
  return { scale: Number.isFinite(scale) && scale > 0 ? scale : 1, x: 0, y: 0, rotate: 0 };
}

// ---- switching times ----

export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** A switching time (number or numeric text) as whole hours, minutes and seconds; hours are not capped. */
export function timeParts(value: unknown): TimeParts {
  const t = Math.floor(switchSeconds(value));
  return { hours: Math.floor(t / 3600), minutes: Math.floor((t % 3600) / 60), seconds: t % 60 };
}

/** The seconds the wheels' choice stands for. */
export function partsToSeconds({ hours, minutes, seconds }: TimeParts): number {
  return hours * 3600 + minutes * 60 + seconds;
}

/** "H时M分S秒". */
export function timeText(value: unknown): string {
  const { hours, minutes, seconds } = timeParts(value);
  return `${hours}时${minutes}分${seconds}秒`;
}

/** A wheel's entry: the number padded on the left with a blank to two characters. */
export const wheelLabel = (n: number): string => String(n).padStart(2, ' ');

// ---- thumbnails ----

/** The storage service's small picture of a backdrop or item, by its kind; '' when there is none. */
export function thumbnailOf(record: { type?: string; src?: string } | undefined): string {
  if (!record || !record.src) return '';
  switch (record.type) {
    case 'video':
      return `${record.src}?x-oss-process=video/snapshot,t_100,f_jpg,w_130,m_fast`;
    case 'gif':
      return `${record.src}?x-oss-process=image/resize,w_130,m_lfit/format,png`;
    case 'img':
    case 'text':
      return `${record.src}?x-oss-process=image/resize,w_130,m_lfit`;
    default:
      return '';
  }
}

// ---- the empty stage ----

/**
 * True when the stage draws nothing that can be double-tapped: no shown
 * backdrop with a picture or video, no shown camera, no shown content layer
 * whose current item has a material.
 */
export function nothingDrawn(scene: SceneRecord | undefined): boolean {
  if (!scene) return true;
  const backdrop = scene.backdrop;
  if (backdrop?.show && backdrop.src && ['img', 'gif', 'video'].includes(backdrop.type)) {
    return false;
  }
  if (scene.camera?.show) return false;
  const layers = Array.isArray(scene.decorative) ? scene.decorative : [];
  return !layers.some(
    (layer) =>
      layer?.show && Array.isArray(layer.list) && !!layer.list[currentItemIndex(layer)]?.src,
  );
}

// ---- edits in place (the panels change the document's records and hand them up) ----

/** The sound button: 0 becomes 100, anything else 0. */
export function toggleVolume(record: { volume: number }): void {
  record.volume = record.volume !== 0 ? 0 : 100;
}

/** The eye button: shown becomes hidden; hidden (or absent) becomes shown. */
export function toggleShow(record: { show?: boolean }): void {
  record.show = record.show === false;
}

/** "翻转": 0 becomes 1, anything else 0; the new direction. */
export function flipLens(camera: CameraRecord): number {
  camera.direction = camera.direction === 0 ? 1 : 0;
  return camera.direction;
}

export function chooseLens(camera: CameraRecord, direction: number): void {
  camera.direction = direction;
}

/** A ratio button: the new proportion, back at the centre, unscaled, upright (also for the same ratio). */
export function chooseRatio(camera: CameraRecord, ratio: string): void {
  camera.scale = 1;
  camera.ratio = ratio;
  camera.x = 0;
  camera.y = 0;
  camera.rotate = 0;
}

/** A content layer's items and current item together. */
export function replaceItems(
  layer: ContentLayerRecord,
  list: LayerItemRecord[],
  index: number,
): void {
  layer.list = list;
  layer.decorativeIndex = index;
}

export function setItemIndex(layer: ContentLayerRecord, index: number): void {
  layer.decorativeIndex = index;
}

export function setSwitchTime(layer: ContentLayerRecord, seconds: number): void {
  layer.switchTime = seconds;
}

/** A restyled text: the new picture and style; place, size factor and rotation kept. */
export function restyle(
  item: LayerItemRecord,
  result: { url: string; width: number; height: number; extend: LayerItemRecord['extend'] },
): void {
  item.src = result.url;
  item.width = finiteOr(result.width, 0);
  item.height = finiteOr(result.height, 0);
  item.extend = result.extend;
}

/** "铺满" of a content item, written in place; false when the item has no material. */
export function fillItemRecord(item: LayerItemRecord | undefined, canvas: Canvas): boolean {
  const fill = fillOf(item, canvas);
  if (!item || !fill) return false;
  Object.assign(item, fill);
  return true;
}

export function replaceLayers(scene: SceneRecord, layers: ContentLayerRecord[]): void {
  scene.decorative = layers;
}

/** Puts `value` at `index` of `list`, in place. */
export function putAt<T>(list: T[], index: number, value: T): void {
  list[index] = value;
}

/** A scene without a camera record gets the default one; the record. */
export function cameraOf(scene: SceneRecord): CameraRecord {
  if (!scene.camera) scene.camera = SceneDefaults.camera();
  return scene.camera;
}
