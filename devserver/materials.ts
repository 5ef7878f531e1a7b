/**
 * The overlay materials the stand-in keeps: each merchant's pictures, GIFs,
 * videos (filed when the storage stores an object under the material folder,
 * as the storage's callback would) and rendered texts; the seeded template
 * categories and templates; the fonts. Lists page by the size asked for.
 */
import { sceneMediaUrl } from './sceneMedia';
import { MAX_TEXT_CHARS, textPictureName, textPictureSize } from './materialsMedia';
import type { StoredObject } from './state';
import { objectUrl } from './storage';

type Json = Record<string, unknown>;

export interface MaterialRow {
  id: number;
  userId: number;
  url: string;
  cover: string;
  mimeType: string;
  material_type: 'img' | 'gif' | 'video' | 'text';
  width: number;
  height: number;
  extend?: Json;
}

/** The object-name folder of a merchant's material uploads (the key follows it without a "/"). */
export function materialFolder(userId: number): string {
  return `material/${userId}/`;
}

export const FONTS: readonly { id: number; name: string }[] = [
  { id: 0, name: '默认字体' },
  { id: 1, name: '思源黑体' },
  { id: 2, name: '站酷快乐体' },
];

export const TEMPLATE_CATEGORIES: readonly { id: number; title: string; count: number }[] = [
  { id: 1, title: '贴纸', count: 20 },
  { id: 2, title: '边框', count: 4 },
  { id: 3, title: '节日', count: 0 },
];

/** The fields of a text style the server keeps, in the order the app sends them. */
const STYLE_FIELDS = [
  'text',
  'fontSize',
  'fontColor',
  'fontOpcity',
  'fontFamily',
  'fontAlign',
  'fontFormat',
  'fontSpace',
  'fontLineSpace',
  'fontOutlineColor',
  'fontOutlineWidth',
  'fontProjectionColor',
  'fontProjectionScopeX',
  'fontProjectionScopeY',
  'fontProjectionScopeDim',
] as const;

/** One page of a list: `page` and `pageSize` from a request, read as whole numbers ≥ 1. */
export function pageOf<T>(rows: readonly T[], page: unknown, pageSize: unknown): Json {
  const p = Math.max(1, Math.floor(Number(page)) || 1);
  const size = Math.min(100, Math.max(1, Math.floor(Number(pageSize)) || 15));
  return {
    data: rows.slice((p - 1) * size, p * size),
    current_page: p,
    per_page: size,
    total: rows.length,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  };
}

/** The templates of a category, as material rows. */
export function templatesOf(baseUrl: string, categoryId: number): Json[] {
  const category = TEMPLATE_CATEGORIES.find((c) => c.id === categoryId);
  if (!category) return [];
  return Array.from({ length: category.count }, (_, i) => {
    const url = sceneMediaUrl(baseUrl, `template/${category.id}-${i + 1}.png`);
    return {
      id: category.id * 1000 + i + 1,
      url,
      cover: url,
      mimeType: 'image/png',
      material_type: 'img',
      width: 120,
      height: 120,
    };
  });
}

function pictureSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 10 && bytes.toString('ascii', 0, 3) === 'GIF') {
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  return undefined;
}

const kindOfType = (type: string): MaterialRow['material_type'] | undefined => {
  const t = type.toLowerCase();
  if (t === 'image/gif') return 'gif';
  if (t.startsWith('image/')) return 'img';
  if (t.startsWith('video/')) return 'video';
  return undefined;
};

/** Which rows a `getMaterial` kind lists. */
const KINDS: Readonly<Record<string, readonly string[]>> = {
  image: ['img', 'gif'],
  video: ['video'],
  text: ['text'],
};

export class MaterialStore {
  private rows: MaterialRow[] = [];
  private readonly filed = new Set<string>();
  private nextId = 1;

  reset(): void {
    this.rows = [];
    this.filed.clear();
    this.nextId = 1;
  }

  /** Files every stored object under a merchant's material folder not filed yet, oldest first. */
  sync(objects: Iterable<StoredObject>, baseUrl: string): void {
    const fresh = [...objects]
      .filter((o) => !this.filed.has(o.key) && o.key.startsWith(materialFolder(o.userId)))
      .sort((a, b) => a.storedAt - b.storedAt);
    for (const object of fresh) {
      this.filed.add(object.key);
      const kind = kindOfType(object.contentType);
      if (!kind) continue;
      const url = objectUrl(baseUrl, object.key);
      const size =
        kind === 'video'
          ? { width: 320, height: 180 }
          : (pictureSize(object.bytes) ?? { width: 200, height: 200 });
      this.rows.push({
        id: this.nextId++,
        userId: object.userId,
        url,
        cover: kind === 'video' ? sceneMediaUrl(baseUrl, 'videoCover.png') : url,
        mimeType: object.contentType,
        material_type: kind,
        ...size,
      });
    }
  }

  /** A merchant's materials of a kind ('image', 'video', 'text'), newest first. */
  list(userId: number, type: string): MaterialRow[] {
    const kinds = KINDS[type] ?? [];
    return this.rows
      .filter((row) => row.userId === userId && kinds.includes(row.material_type))
      .reverse();
  }

  /** Deletes the merchant's own materials among `ids`; how many went. */
  remove(userId: number, ids: readonly unknown[]): number {
    const wanted = new Set(ids.map((id) => Number(id)).filter(Number.isInteger));
    const before = this.rows.length;
    this.rows = this.rows.filter((row) => !(row.userId === userId && wanted.has(row.id)));
    return before - this.rows.length;
  }

  /**
   * Renders a text and keeps it as a text material: a new one without `id`,
   * the merchant's text `id` restyled with it. Undefined when the text is
   * refused (empty, too long, or an unknown `id`).
   */
  renderText(userId: number, body: Json, baseUrl: string): MaterialRow | undefined {
    const text = typeof body.text === 'string' ? body.text : '';
    if (text === '' || Array.from(text).length > MAX_TEXT_CHARS) return undefined;
    const extend: Json = {};
    for (const field of STYLE_FIELDS) if (field in body) extend[field] = body[field];
    const colour = typeof body.fontColor === 'string' ? body.fontColor : '#0E0E0E';
    const font = FONTS.find((f) => String(f.id) === String(body.fontFamily)) ?? FONTS[0];
    extend.name = font.name;
    const picture = {
      url: sceneMediaUrl(baseUrl, textPictureName(colour, text)),
      ...textPictureSize(text),
    };
    const hasId = body.id !== undefined && body.id !== null && body.id !== '';
    if (hasId) {
      const row = this.rows.find(
        (r) => r.userId === userId && r.material_type === 'text' && r.id === Number(body.id),
      );
      if (!row) return undefined;
      Object.assign(row, picture, { cover: picture.url, extend: { ...extend, id: row.id } });
      return row;
    }
    const row: MaterialRow = {
      id: this.nextId++,
      userId,
      ...picture,
      cover: picture.url,
      mimeType: 'image/png',
      material_type: 'text',
      extend,
    };
    row.extend = { ...extend, id: row.id };
    this.rows.push(row);
    return row;
  }
}

/** A row as the app reads it (without the owner). */
export function materialOut(row: MaterialRow): Json {
  const { userId: _userId, ...out } = row;
  return out;
}
