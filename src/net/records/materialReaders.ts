/**
 * Readers of the overlay's library answers: scene libraries, materials and their
 * pages, template categories, fonts and a rendered text. Rows that are not
 * objects are dropped, addresses and names become text, sizes become numbers.
 */
import type { LoadedRows } from './Envelope';
import { figureOf, readPage } from './libraryReaders';
import { asId, asText, dataOf, isRecord, objectsOf, type Fields } from './readers';
import type {
  FontRecord,
  GeneratedText,
  MaterialCategory,
  MaterialRecord,
  SceneLibraryRecord,
  TextStyleRecord,
} from './SceneDocument';

export function readSceneLibrary(row: Fields): SceneLibraryRecord {
  return {
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
    backdrop: asText(row.backdrop),
    scene_number: figureOf(row.scene_number),
  };
}

/** The usual paged answer of `getLiveSceneList`. */
export function readSceneLibraryPage(answer: unknown): LoadedRows<SceneLibraryRecord> {
  return readPage(answer, readSceneLibrary);
}

/** The record `copyLiveScene` answers, or undefined when the answer holds none. */
export function readCopiedLibrary(answer: unknown): SceneLibraryRecord | undefined {
  const data = dataOf(answer);
  return isRecord(data) ? readSceneLibrary(data) : undefined;
}

/** A text style as the server keeps it; kept whole, only `text` made sure to be text. */
export function readTextStyle(value: unknown): TextStyleRecord | undefined {
  if (!isRecord(value)) return undefined;
  return { ...(value as unknown as TextStyleRecord), text: asText(value.text) };
}

export function readMaterial(row: Fields): MaterialRecord {
  const material: MaterialRecord = {
    ...row,
    id: asId(row.id) ?? '',
    url: asText(row.url),
    cover: asText(row.cover),
    mimeType: asText(row.mimeType),
    material_type: asText(row.material_type),
    width: figureOf(row.width),
    height: figureOf(row.height),
  };
  const extend = readTextStyle(row.extend);
  if (extend) material.extend = extend;
  else delete material.extend;
  return material;
}

/** One page of `getMaterial` or `getPaster`: the rows and the page numbers the answer names. */
export interface MaterialPageAnswer {
  rows: MaterialRecord[];
  /** `current_page`, when the answer holds a positive one. */
  currentPage?: number;
  /** `per_page`, when the answer holds a positive one. */
  perPage?: number;
}

export function readMaterialPage(answer: unknown): MaterialPageAnswer {
  const data = dataOf(answer);
  const page = isRecord(data) ? data : {};
  const whole = (value: unknown) => {
    const n = figureOf(value);
    return n > 0 ? Math.floor(n) : undefined;
  };
  return {
    rows: objectsOf(page.data).map(readMaterial),
    currentPage: whole(page.current_page),
    perPage: whole(page.per_page),
  };
}

export function readMaterialCategories(answer: unknown): MaterialCategory[] {
  return objectsOf(dataOf(answer)).map((row) => ({
    ...row,
    id: asId(row.id) ?? '',
    title: asText(row.title),
  }));
}

export function readFonts(answer: unknown): FontRecord[] {
  return objectsOf(dataOf(answer)).map((row) => ({
    ...row,
    id: asId(row.id) ?? '',
    name: asText(row.name),
  }));
}

/** The rendered picture of `generateText`, or undefined when the answer holds none. */
export function readGeneratedText(answer: unknown): GeneratedText | undefined {
  const data = dataOf(answer);
  if (!isRecord(data)) return undefined;
  const extend = readTextStyle(data.extend);
  return {
    ...data,
    url: asText(data.url),
    width: figureOf(data.width),
    height: figureOf(data.height),
    extend: extend ?? ({} as TextStyleRecord),
  };
}
