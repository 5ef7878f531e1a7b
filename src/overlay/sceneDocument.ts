import type { SceneDocument } from '@/net/records/SceneDocument';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Lays a loaded document over the local one, in place, and hands it back. The
 * loaded `canvas`, `scenes` and `config` each replace the local ones whole when
 * present (nothing is rescaled); every scene's camera and backdrop lose their
 * check mark and only the top content layer keeps one; a `config` without
 * `switchSceneWay` is given 0. Anything that is not a document leaves the local
 * one as it is.
 */
export function layOver(local: SceneDocument, data: unknown): SceneDocument {
  if (!isObject(data)) return local;
  if (Array.isArray(data.scenes)) {
    for (const scene of data.scenes) {
      if (!isObject(scene)) continue;
      if (isObject(scene.camera)) scene.camera.check = false;
      if (isObject(scene.backdrop)) scene.backdrop.check = false;
      if (Array.isArray(scene.decorative)) {
        const last = scene.decorative.length - 1;
        scene.decorative.forEach((layer, i) => {
          if (isObject(layer)) layer.check = i === last;
        });
      }
    }
    local.scenes = data.scenes.filter(isObject) as unknown as SceneDocument['scenes'];
  }
  if (isObject(data.canvas)) local.canvas = data.canvas as unknown as SceneDocument['canvas'];
  if (isObject(data.config)) local.config = data.config as unknown as SceneDocument['config'];
  if (local.config.switchSceneWay === undefined) local.config.switchSceneWay = 0;
  return local;
}

/** The document as the server stores it: compact JSON text of every field it holds. */
export function sceneToJson(document: SceneDocument): string {
  return JSON.stringify(document);
}

/** A deep copy (JSON round trip), so that no record is shared between two places. */
export function deepCopy<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/**
 * A switching time (`switchSceneTime`, `switchTime`) in seconds: a number or a
 * numeric text; anything that does not read as a number above 0 is 0 (no switching).
 */
export function switchSeconds(value: unknown): number {
  const seconds =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** `value` when it is a finite number, else `fallback`: nothing non-finite goes into a document. */
export function finiteOr(value: unknown, fallback: number): number {
  'worklet';
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}
