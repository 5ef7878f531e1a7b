import type { Id } from './Envelope';

/** A script folder; `id` 0 marks a built-in entry (`default_type` 0 templates, 1 scene copy). */
export interface SpeechLibrary {
  id: Id;
  title: string;
  count: number;
  default_type: number | string;
}

/** A script of a folder; `text` is HTML. */
export interface SpeechScript {
  id: Id;
  title: string;
  text: string;
  create_time?: string;
  text_count?: number;
}

/** `speechList`: `select` '1' lists the merchant's own folders only. */
export interface SpeechListRequest {
  page: number;
  page_size?: number;
  select?: string;
}

/** `speechSave`: create (title alone) or rename. */
export interface SpeechSaveRequest {
  title: string;
  id?: Id;
}

/** `speechDetail`: the scripts of a folder. */
export interface SpeechDetailRequest {
  category_id: Id;
  page: number;
  page_size?: number;
}

/** `speechDetailSave`: create (no `id`) or update a script. */
export interface SpeechDetailSaveRequest {
  title: string;
  category_id?: Id;
  text: string;
  id?: Id;
}

/** The `data` of `speechListShow`. */
export interface SpeechScriptBody {
  title: string;
  text: string;
}

/** A scene-copy category (`speechScene`). */
export interface SceneCopyCategory {
  id: Id;
  category_name: string;
}

/** A ready-made scene text (`getSceneScriptList`). */
export interface SceneCopy {
  id: Id;
  scene_comment: string;
}

/** `getSceneScriptList`. */
export interface SceneScriptListRequest {
  category_id: Id;
  page: number;
  page_size?: number;
}

/** `getSceneScriptComment`: scene-copy ids joined by ","; the answer's `data` is one HTML text. */
export interface SceneScriptCommentRequest {
  ids: string;
}

/** An industry template (`getIndustryTemplateTitle`). */
export interface IndustryTemplate {
  id: Id;
  title: string;
}

/** `getIndustryTemplateTitle`. */
export interface IndustryTemplateTitleRequest {
  industry: string;
  page: number;
  page_size?: number;
}

/** The `data` of `getIndustryTemplateComment`. */
export interface IndustryTemplateBody {
  title: string;
  template_comment: string;
}

/** `checkWord`: the answer's `data` is the same HTML with the forbidden words marked. */
export interface CheckWordRequest {
  text: string;
}

/** A text-comment folder as `getListText` lists it. */
export interface TextCategory {
  id: Id;
  title: string;
  /** Number of texts; 0 for an empty folder. */
  count: number;
}

/** A text-comment folder with its texts, as `getCommentByCategory` delivers it. */
export interface TextControlCategory {
  /** The same id as the folder's `TextCategory`. */
  id: Id;
  title: string;
  text_list: { text: string }[];
}

/** One text of a text-comment folder. */
export interface TextComment {
  id: Id;
  text: string;
  category_id: Id;
}

/** `textControlist`. */
export interface TextListRequest {
  category_id: Id;
  page: number;
  page_size?: number;
}

/** `createTextControl`: add (no `id`) or change a text. */
export interface TextSaveRequest {
  text: string;
  category_id: Id;
  id?: Id;
}

/** `textLibrarySetSortList`: every loaded text, in the order shown. */
export interface TextSortRequest {
  list: TextComment[];
}

/** The `data` of `getWenXinToken`: where to post one question. */
export interface WenXinAddress {
  url: string;
}
