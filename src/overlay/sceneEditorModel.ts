import type { Api } from '@/net/api';
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { Id } from '@/net/records/Envelope';
import { sameCode } from '@/net/records/codes';
import type { SceneDocument, SceneRecord } from '@/net/records/SceneDocument';

import { localDocument, type Canvas } from './sceneDefaults';
import { layOver, sceneToJson } from './sceneDocument';

export interface EditorSnapshot {
  /** The one document being edited; its records are changed in place. */
  document: SceneDocument;
  sceneIndex: number;
  /** Address of the pairing QR picture; '' while there is none. */
  qr: string;
  /** True while the tools are hidden ("清屏"). */
  setingBoolean: boolean;
  /** Rises on every change made in place, so the views draw again. */
  revision: number;
}

export interface EditorPorts {
  api: Pick<Api, 'sceneLibraryGetScene' | 'sceneLibraryUpdate' | 'sceneLibraryGetQrcode'>;
  toast: Toast;
  canvas: Canvas;
  /** Points the camera preview at a lens (0 back, 1 front). */
  cameraOverturn(direction: number): void;
}

export const SAVED_TOAST = '保存成功！';

/**
 * The designer's document: loaded once, edited in place by the panels, saved
 * whole on leaving and before each pairing key. Nothing is saved until a load
 * has answered, so a failed load never writes the default over the stored
 * design; saves go out one after another, so an older one cannot land last.
 */
export class SceneEditorModel extends Store<EditorSnapshot> {
  private loaded = false;
  private loading = false;
  private disposed = false;
  private chain: Promise<unknown> = Promise.resolve();
  private keyRun = 0;

  constructor(
    private readonly id: Id,
    private readonly ports: EditorPorts,
  ) {
    super({
      document: localDocument(ports.canvas),
      sceneIndex: 0,
      qr: '',
      setingBoolean: false,
      revision: 0,
    });
  }

  /** True once the server has answered the load with code 1. */
  get canSave(): boolean {
    return this.loaded;
  }

  /** The load, once: the server's document laid over the local default. */
  load(): void {
    if (this.loaded || this.loading) return;
    this.loading = true;
    const { width, height } = this.ports.canvas;
    this.ports.api.sceneLibraryGetScene({ width, height, id: this.id }).then(
      (answer) => {
        this.loading = false;
        if (this.disposed || !sameCode(answer?.code, 1)) return;
        const document = layOver(localDocument(this.ports.canvas), answer.data);
        this.loaded = true;
        this.setState((s) => ({ ...s, document, sceneIndex: 0, revision: s.revision + 1 }));
        const first = document.scenes[0];
        if (first?.camera) this.ports.cameraOverturn(first.camera.direction);
      },
      () => {
        // The server client has shown its message; the default stays and is never saved.
        this.loading = false;
      },
    );
  }

  /** The current scene. */
  get scene(): SceneRecord {
    const { document, sceneIndex } = this.getSnapshot();
    return document.scenes[sceneIndex] ?? document.scenes[0];
  }

  /**
   * Replaces the scene list, and the current scene with it when `index` is
   * given, in one update: no view ever sees an index past the list.
   */
  setScenes(list: SceneRecord[], index?: number): void {
    if (list.length === 0) return;
    const s = this.getSnapshot();
    s.document.scenes = list;
    const wanted = index ?? s.sceneIndex;
    const sceneIndex = Math.min(Math.max(0, wanted), list.length - 1);
    const changedScene = sceneIndex !== s.sceneIndex;
    this.setState({ ...s, sceneIndex, revision: s.revision + 1 });
    if (changedScene) this.turnCamera();
  }

  /** Chooses the scene on the stage and points the camera at its lens. */
  chooseScene(index: number): void {
    const s = this.getSnapshot();
    if (!Number.isInteger(index) || index < 0 || index >= s.document.scenes.length) return;
    this.setState({ ...s, sceneIndex: index, revision: s.revision + 1 });
    this.turnCamera();
  }

  private turnCamera(): void {
    const camera = this.scene?.camera;
    if (camera) this.ports.cameraOverturn(camera.direction);
  }

  /** Something was changed in place: draw again. */
  changed(): void {
    this.setState((s) => ({ ...s, revision: s.revision + 1 }));
  }

  setSwitchSceneTime(seconds: number): void {
    this.getSnapshot().document.config.switchSceneTime = seconds;
    this.changed();
  }

  setSwitchSceneWay(way: number): void {
    this.getSnapshot().document.config.switchSceneWay = way;
    this.changed();
  }

  setSetingBoolean(value: boolean): void {
    this.patch({ setingBoolean: value });
  }

  /**
   * Sends the whole document as it is now, after every earlier save has
   * settled; true when the server took it. Before a successful load nothing is
   * sent and the answer is false.
   */
  save(): Promise<boolean> {
    if (!this.loaded) return Promise.resolve(false);
    const json = sceneToJson(this.getSnapshot().document);
    const run = this.chain.then(() =>
      this.ports.api.sceneLibraryUpdate({ id: this.id, json }).then(
        (answer) => {
          if (!sameCode(answer?.code, 1)) return false;
          this.ports.toast.show(SAVED_TOAST);
          return true;
        },
        () => false,
      ),
    );
    this.chain = run;
    return run;
  }

  /** Save, then ask for a pairing key; the newest request's picture is the one shown. */
  async fetchPairingKey(): Promise<void> {
    const run = ++this.keyRun;
    this.patch({ qr: '' });
    const saved = await this.save();
    if (!saved || this.disposed || run !== this.keyRun) return;
    try {
      const answer = await this.ports.api.sceneLibraryGetQrcode({ id: this.id });
      if (this.disposed || run !== this.keyRun || !sameCode(answer?.code, 1)) return;
      const key = answer.data?.key;
      if (typeof key === 'string') this.patch({ qr: key });
    } catch {
      // The server client has shown its message; the dialog stays without a picture.
    }
  }

  /** The screen went away: late answers change nothing (a save on its way still lands). */
  dispose(): void {
    this.disposed = true;
  }
}
