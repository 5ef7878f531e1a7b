/**
 * The overlay designs the stand-in keeps: one scene document per scene
 * library, and the pairing keys a designing phone shows to a live phone.
 * The seeded library 1 holds a design of two scenes; its videos are listed
 * for download with file names the server makes up.
 */
import { randomBytes } from 'node:crypto';

import { sceneMediaUrl } from './sceneMedia';

/** How long a pairing key is accepted. */
export const PAIRING_KEY_LIFETIME_MS = 10 * 60 * 1000;
export const SEEDED_SCENE_LIBRARY = 1;
/** Stands for this server's address in the seeded design until it is answered. */
const BASE_MARK = 'devscene-base:/';

type Json = Record<string, unknown>;

function item(type: string, src: string, width: number, height: number, extra: Json = {}): Json {
  return { type, src, volume: 0, scale: 1, x: 0, y: 0, rotate: 0, width, height, ...extra };
}

function layer(list: Json[], switchTime: number | string = '0'): Json {
  return { check: false, show: true, id: 1, list, switchTime };
}

/** The seeded design: an image backdrop, the camera, and content layers with a picture, a GIF, a video and a text. */
export function seededDesign(baseUrl: string): Json {
  const camera = (direction: number): Json => ({
    direction,
    ratio: '9:16',
    scale: 0.6,
    x: 0,
    y: 120,
    rotate: 0,
    check: false,
    show: true,
    id: 1,
    mirror: 0,
  });
  const backdrop: Json = {
    type: 'img',
    src: sceneMediaUrl(baseUrl, 'backdrop.png'),
    volume: 0,
    check: false,
    show: true,
    width: 90,
    height: 160,
    x: 0,
    y: 0,
    scale: 1,
    rotate: 0,
  };
  return {
    canvas: { width: 390, height: 844 },
    scenes: [
      {
        name: '场景1',
        screen_id: 1,
        backdrop,
        camera: camera(0),
        decorative: [
          layer(
            [
              item('img', sceneMediaUrl(baseUrl, 'label.png'), 160, 40, { y: -300 }),
              item('gif', sceneMediaUrl(baseUrl, 'sparkle.gif'), 48, 48, { y: -300 }),
            ],
            2,
          ),
          layer([
            item('video', sceneMediaUrl(baseUrl, 'clip.webm'), 320, 180, { y: 250, volume: 0 }),
          ]),
        ],
      },
      {
        name: '场景2',
        screen_id: 1,
        backdrop: { ...backdrop },
        camera: camera(1),
        decorative: [
          layer([
            item('text', sceneMediaUrl(baseUrl, 'label.png'), 160, 40, {
              y: -200,
              extend: { text: '欢迎来到直播间' },
            }),
          ]),
        ],
      },
    ],
    config: { switchSceneTime: 6, switchSceneWay: 0 },
  };
}

interface PairingKey {
  libraryId: number;
  expiresAt: number;
}

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The file name a video address is kept under on the live phone. */
export function localNameOf(src: string): string {
  const tail = src.split('?')[0].split('/').pop() ?? '';
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(tail)?.[0] ?? '.mp4';
  let hash = 0;
  for (const c of src) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return `v${hash.toString(16)}${ext}`;
}

/** A scene library: one named design of a merchant. */
export interface SceneLibraryRow {
  id: number;
  userId: number;
  title: string;
}

export class SceneStore {
  /** Saved documents as JSON text, by scene library id. */
  readonly documents = new Map<number, string>();
  readonly keys = new Map<string, PairingKey>();
  /** The scene libraries, newest first. */
  libraries: SceneLibraryRow[] = [];
  private nextLibraryId = SEEDED_SCENE_LIBRARY + 1;

  constructor(private readonly now: () => number) {}

  /** Starts again with the seeded library 1 of the merchant `ownerId`. */
  reset(ownerId = 1): void {
    this.documents.clear();
    this.keys.clear();
    this.documents.set(SEEDED_SCENE_LIBRARY, JSON.stringify(seededDesign(BASE_MARK)));
    this.libraries = [{ id: SEEDED_SCENE_LIBRARY, userId: ownerId, title: '直播间贴片' }];
    this.nextLibraryId = SEEDED_SCENE_LIBRARY + 1;
  }

  /** A merchant's library by id. */
  libraryOf(userId: number, id: number): SceneLibraryRow | undefined {
    return this.libraries.find((l) => l.id === id && l.userId === userId);
  }

  /** A library as `getLiveSceneList` lists it: its cover is the first scene's picture backdrop. */
  listed(row: SceneLibraryRow, baseUrl: string): Json {
    const doc = this.document(row.id, baseUrl);
    const scenes = doc && Array.isArray(doc.scenes) ? doc.scenes.filter(isObject) : [];
    const backdrop = scenes[0] && isObject(scenes[0].backdrop) ? scenes[0].backdrop : undefined;
    const cover =
      backdrop &&
      (backdrop.type === 'img' || backdrop.type === 'gif') &&
      typeof backdrop.src === 'string'
        ? backdrop.src
        : '';
    return { id: row.id, title: row.title, backdrop: cover, scene_number: scenes.length };
  }

  createLibrary(userId: number, title: string): SceneLibraryRow {
    const row = { id: this.nextLibraryId++, userId, title };
    this.libraries.unshift(row);
    return row;
  }

  /** A copy of the library with its whole design, put first. */
  copyLibrary(row: SceneLibraryRow): SceneLibraryRow {
    const copy = this.createLibrary(row.userId, row.title);
    const doc = this.documents.get(row.id);
    if (doc !== undefined) this.documents.set(copy.id, doc);
    return copy;
  }

  deleteLibrary(row: SceneLibraryRow): void {
    this.libraries = this.libraries.filter((l) => l.id !== row.id);
    this.documents.delete(row.id);
    for (const [key, pairing] of this.keys) if (pairing.libraryId === row.id) this.keys.delete(key);
  }

  /** The saved document of a library, its seeded media addressed at `baseUrl`; null when never saved. */
  document(libraryId: number, baseUrl: string): Json | null {
    const text = this.documents.get(libraryId);
    return text === undefined ? null : (JSON.parse(text.split(BASE_MARK).join(baseUrl)) as Json);
  }

  save(libraryId: number, json: string): boolean {
    try {
      if (!isObject(JSON.parse(json))) return false;
    } catch {
      return false;
    }
    this.documents.set(libraryId, json);
    return true;
  }

  issueKey(libraryId: number): string {
    const key = randomBytes(12).toString('hex');
    this.keys.set(key, { libraryId, expiresAt: this.now() + PAIRING_KEY_LIFETIME_MS });
    return key;
  }

  /** The library a key pairs with, while it is valid. */
  libraryOfKey(key: string): number | undefined {
    const found = this.keys.get(key);
    if (!found || found.expiresAt <= this.now()) return undefined;
    return found.libraryId;
  }

  /**
   * The document for a live phone: every video backdrop and item carries the
   * `localSrc` it is kept under, and `needDownload` lists each video once.
   */
  forLivePhone(
    libraryId: number,
    baseUrl: string,
  ): { data: Json | null; needDownload: { from: string; to: string }[] } {
    const data = this.document(libraryId, baseUrl);
    const needDownload: { from: string; to: string }[] = [];
    const mark = (record: unknown) => {
      if (
        !isObject(record) ||
        record.type !== 'video' ||
        typeof record.src !== 'string' ||
        record.src === ''
      )
        return;
      const to = localNameOf(record.src);
      record.localSrc = to;
      if (!needDownload.some((e) => e.from === record.src))
        needDownload.push({ from: record.src, to });
    };
    const scenes = data && Array.isArray(data.scenes) ? data.scenes : [];
    for (const scene of scenes) {
      if (!isObject(scene)) continue;
      mark(scene.backdrop);
      for (const l of Array.isArray(scene.decorative) ? scene.decorative : []) {
        if (isObject(l) && Array.isArray(l.list)) l.list.forEach(mark);
      }
    }
    return { data, needDownload };
  }
}
