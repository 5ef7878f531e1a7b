import type { Api } from '@/net/api';
import type { Clock, TimerHandle } from '@/net/ports/clock';
import type { Random, Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import { sameCode } from '@/net/records/codes';
import type { ContentLayerRecord, SceneDocument, SceneRecord } from '@/net/records/SceneDocument';

import { localDocument, type Canvas } from './sceneDefaults';
import { layOver, switchSeconds } from './sceneDocument';

/** A content layer as the player holds it: the time its shown item was shown. */
export type PlayedLayer = ContentLayerRecord & { inTime?: number };
/** A scene as the player holds it: whether some layer switches items. */
export type PlayedScene = SceneRecord & { isTimer?: boolean; decorative: PlayedLayer[] };

export interface PlayerSnapshot {
  /** The scene on the stage; null until the document is prepared (or when it has none). */
  scene: PlayedScene | null;
  /** 0 × 0 until the document is prepared: the stage is drawn only when both are above 0. */
  canvas: Canvas;
  locked: boolean;
  /** Counts every hand-over of the scene, so the stage redraws records changed in place. */
  revision: number;
}

export interface PlayerPorts {
  api: Pick<Api, 'sceneLibraryGetScene'>;
  clock: Clock;
  random: Random;
  toast: Toast;
  /** This phone's canvas, sent with the load and kept when the answer has none. */
  canvas: Canvas;
}

export const TICK_MS = 1000;
/** Two touches on the lock layer closer than this unlock the page. */
export const UNLOCK_MS = 500;

/** Fisher–Yates, in place: for i from the last index down to 1, swap i with a j drawn from 0..i. */
export function shuffleInPlace<T>(list: T[], random: Random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

const hasSource = (item: unknown): boolean =>
  typeof item === 'object' && item !== null && typeof (item as { src?: unknown }).src === 'string'
    ? (item as { src: string }).src !== ''
    : false;

/**
 * Readies a loaded document for playing, in place: every layer starts at its
 * first item, items without a file are dropped, then layers left without items;
 * a scene switches items when a layer (shown or not) has a switching time and
 * two or more items.
 */
export function prepareScenes(scenes: SceneRecord[]): PlayedScene[] {
  for (const scene of scenes as PlayedScene[]) {
    const layers = Array.isArray(scene.decorative) ? scene.decorative : [];
    let isTimer = false;
    for (const layer of layers) {
      layer.decorativeIndex = 0;
      layer.list = Array.isArray(layer.list) ? layer.list.filter(hasSource) : [];
      if (switchSeconds(layer.switchTime) > 0 && layer.list.length >= 2) isTimer = true;
    }
    scene.isTimer = isTimer;
    scene.decorative = layers.filter((layer) => layer.list.length > 0);
  }
  return scenes as PlayedScene[];
}

/**
 * The live phone's player: loads the design once by its pairing key, enters
 * scene 0 and, every second, either switches the scene (in order, or in a new
 * random order after each pass) or switches the items of the shown layers
 * whose time is up; never both in one tick. The lock keeps touches off the
 * stage; two touches less than 500 ms apart take it off.
 */
export class PlayerModel extends Store<PlayerSnapshot> {
  private document: SceneDocument;
  private sceneIndex = -1;
  private inTheSceneTime: number;
  private timer: TimerHandle | null = null;
  private lastTouchTime = 0;
  private generation = 0;
  private running = false;
  private loaded = false;

  constructor(
    private readonly key: string,
    private readonly ports: PlayerPorts,
  ) {
    super({ scene: null, canvas: { width: 0, height: 0 }, locked: false, revision: 0 });
    this.document = localDocument(ports.canvas);
    this.inTheSceneTime = ports.clock.now();
  }

  /** Sends the one load (again after a `stop` before it was answered); idempotent. */
  start(): void {
    if (this.running) return;
    this.running = true;
    if (this.loaded) {
      if (this.sceneIndex >= 0) this.play();
      return;
    }
    const run = ++this.generation;
    const { width, height } = this.ports.canvas;
    this.ports.api.sceneLibraryGetScene({ width, height, key: this.key }).then(
      (answer) => {
        if (run !== this.generation || !this.running) return;
        this.loaded = true;
        this.prepare(answer.data);
      },
      () => {
        // The server client has shown its message; nothing is drawn and no timer runs.
      },
    );
  }

  /** Clears the timer and drops a load still on its way; idempotent. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.generation++;
    if (this.timer !== null) this.ports.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** The lock button: locks the page. */
  lock(): void {
    if (this.getSnapshot().locked) return;
    this.patch({ locked: true });
    this.ports.toast.show('页面已锁定,双击可解锁');
  }

  /** A touch start on the lock layer. */
  touchLockLayer(): void {
    const now = this.ports.clock.now();
    if (this.getSnapshot().locked && now - this.lastTouchTime < UNLOCK_MS) {
      this.patch({ locked: false });
      this.ports.toast.show('页面已解锁,可调整大小位置');
    }
    this.lastTouchTime = now;
  }

  /** The scenes in their current order (shuffled in place after random passes). */
  get scenes(): readonly PlayedScene[] {
    return this.document.scenes as PlayedScene[];
  }

  private prepare(data: unknown): void {
    layOver(this.document, data);
    this.document.scenes = prepareScenes(
      Array.isArray(this.document.scenes) ? this.document.scenes : [],
    );
    if (this.document.scenes.length === 0) return;
    this.enter(0);
    this.play();
  }

  private play(): void {
    if (this.timer !== null) this.ports.clock.clearInterval(this.timer);
    this.timer = this.ports.clock.setInterval(() => this.tick(), TICK_MS);
  }

  private enter(index: number): void {
    if (index === this.sceneIndex) return;
    const scene = this.scenes[index];
    const now = this.ports.clock.now();
    for (const layer of scene.decorative) layer.inTime = now;
    this.sceneIndex = index;
    this.handOver();
  }

  private handOver(): void {
    const scene = this.scenes[this.sceneIndex] ?? null;
    const { canvas } = this.document;
    this.setState((s) => ({
      ...s,
      scene,
      canvas: { width: canvas.width, height: canvas.height },
      revision: s.revision + 1,
    }));
  }

  private tick(): void {
    const t = this.ports.clock.now();
    const scenes = this.document.scenes as PlayedScene[];
    const { config } = this.document;
    const sceneSeconds = switchSeconds(config.switchSceneTime);
    if (sceneSeconds > 0 && scenes.length > 1 && t > this.inTheSceneTime + sceneSeconds * 1000) {
      let next = this.sceneIndex + 1;
      if (next >= scenes.length) {
        if (sameCode(config.switchSceneWay, 1)) shuffleInPlace(scenes, this.ports.random);
        next = 0;
      }
      this.inTheSceneTime = t;
      this.enter(next);
      return;
    }
    const scene = scenes[this.sceneIndex];
    if (!scene?.isTimer) return;
    for (const layer of scene.decorative) {
      const seconds = switchSeconds(layer.switchTime);
      if (!layer.show || layer.list.length <= 1 || seconds <= 0) continue;
      if (t - (layer.inTime ?? 0) > seconds * 1000) {
        const index = (layer.decorativeIndex ?? 0) + 1;
        layer.decorativeIndex = index >= layer.list.length ? 0 : index;
        layer.inTime = t;
      }
    }
    this.handOver();
  }
}
