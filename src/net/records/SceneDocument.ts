import type { Id } from './Envelope';

/** A scene library as `getLiveSceneList` lists it and `copyLiveScene` answers it. */
export interface SceneLibraryRecord {
  id: Id;
  title: string;
  /** Address of the cover picture; empty when there is none. */
  backdrop: string;
  scene_number: number;
}

/** The words and style of an overlay text; the server renders them into a picture. */
export interface TextStyleRecord {
  id?: Id;
  /** Display name of the font; answers only. */
  name?: string;
  text: string;
  fontSize: number | string;
  fontColor: string;
  fontOpcity: number | string;
  fontFamily: Id;
  fontAlign: string | number;
  fontFormat: string[] | string;
  fontSpace: number | string;
  fontLineSpace: number | string;
  fontOutlineColor: string;
  fontOutlineWidth: number | string;
  fontProjectionColor: string;
  fontProjectionScopeX: number | string;
  fontProjectionScopeY: number | string;
  fontProjectionScopeDim: number | string;
}

/** A scene's backdrop. */
export interface BackdropRecord {
  type: string;
  src: string;
  volume: number;
  check: boolean;
  show: boolean;
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  scale?: number;
  rotate?: number;
  /** Written by the server: the downloaded copy's file name. */
  localSrc?: string;
}

/** A scene's camera view. */
export interface CameraRecord {
  direction: number;
  ratio: string;
  scale: number;
  x: number;
  y: number;
  rotate: number;
  check: boolean;
  show: boolean;
  id: number;
  mirror: number;
}

/** One item of a content layer. */
export interface LayerItemRecord {
  type: string;
  src: string;
  volume: number;
  scale: number;
  x: number;
  y: number;
  rotate: number;
  width: number;
  height: number;
  extend?: TextStyleRecord;
  localSrc?: string;
}

/** A content layer of a scene. */
export interface ContentLayerRecord {
  check: boolean;
  show: boolean;
  id: number;
  list: LayerItemRecord[];
  switchTime: number | string;
  decorativeIndex?: number;
}

/** One scene of a design. */
export interface SceneRecord {
  name: string;
  screen_id: number;
  backdrop: BackdropRecord;
  camera: CameraRecord;
  decorative: ContentLayerRecord[];
}

/** A whole overlay design. */
export interface SceneDocument {
  canvas: { width: number; height: number };
  scenes: SceneRecord[];
  config: { switchSceneTime: number | string; switchSceneWay?: number };
}

/** A video the live phone downloads before it plays a design. */
export interface PreloadEntry {
  from: string;
  to: string;
}

/**
 * `sceneLibraryGetScene`: with a non-empty, non-zero `id` the editor's load; otherwise
 * the live phone's load by pairing `key`.
 */
export interface SceneRequest {
  id?: Id;
  key?: string;
  width?: number;
  height?: number;
}

/** The field the by-key answer of `sceneLibraryGetScene` carries beside `data`. */
export interface SceneExtras {
  needDownload?: PreloadEntry[];
}

/** `sceneLibraryUpdate`: `json` is the whole document as compact JSON text. */
export interface SceneSaveRequest {
  id: Id;
  json: string;
}

/** The `data` of `sceneLibraryGetQrcode`: the address of the pairing QR picture. */
export interface SceneQrcode {
  key: string;
}

/** `getLiveSceneList`. */
export interface SceneListRequest {
  page: number;
  page_size?: number;
}

/** A material (`getMaterial`, `getPaster`). */
export interface MaterialRecord {
  id: Id;
  url: string;
  cover: string;
  mimeType: string;
  /** 'img', 'gif', 'video' or 'text'. */
  material_type: string;
  width: number;
  height: number;
  extend?: TextStyleRecord;
}

/** `getMaterial`: `type` 'image', 'video' or 'text'. */
export interface MaterialListRequest {
  type: string;
  page: number;
  pageSize: number;
}

/** `getPaster`: the templates of one category. */
export interface PasterListRequest {
  page: number;
  pageSize: number;
  category_id: Id;
}

/** The `data` of `getMaterial` and `getPaster`. */
export interface MaterialPage {
  data: MaterialRecord[];
  current_page: number;
  per_page: number;
}

/** A template category (`getCategory`). */
export interface MaterialCategory {
  id: Id;
  title: string;
}

/** `delMaterial`. */
export interface DeleteMaterialRequest {
  ids: Id[];
}

/** `generateText`: the style without `name`; `id` names a text being restyled. */
export type GenerateTextRequest = Omit<TextStyleRecord, 'name'>;

/** The `data` of `generateText`: the rendered picture. */
export interface GeneratedText {
  url: string;
  width: number;
  height: number;
  extend: TextStyleRecord;
}

/** A font (`fontList`). */
export interface FontRecord {
  id: Id;
  name: string;
}
