/**
 * The state of a script editor: the title, the body (HTML) and the editor
 * shown or not; the loads (a stored script, chosen scene copy, a template)
 * with their one-shot delays, the forbidden-word check, clearing and the save
 * checks. Everything from the server goes into the body sanitised. One save
 * is in flight at a time, and late answers after `stop` change nothing.
 */
import type { Clock, TimerHandle } from '@/net/ports/clock';
import type { Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { Id } from '@/net/records/Envelope';
import { isEmptyId } from '@/net/records/readers';

import { EMOJI_REFUSAL, isRefusedByEmoji } from './emojiPattern';
import { isBlankHtml, sanitizeHtml } from './scriptHtml';

/** The editor is shown this long after its content arrived (or after opening empty). */
export const SHOW_EDITOR_MS = 100;
/** The waiting dialog closes this long after a load's answer. */
export const CLOSE_WAITING_MS = 200;

export type ScriptSource =
  | { kind: 'script'; id: Id }
  | { kind: 'scene'; ids: string }
  | { kind: 'template'; id: Id }
  | { kind: 'new' };

export interface EditorParams {
  id?: Id;
  ids?: string;
  idss?: Id;
}

/** What a screen's parameters ask it to load: a script, else scene copy, else a template. */
export function sourceOf(params: EditorParams | undefined): ScriptSource {
  if (!isEmptyId(params?.id)) return { kind: 'script', id: params!.id as Id };
  if (params?.ids !== undefined && params.ids !== '') return { kind: 'scene', ids: params.ids };
  if (!isEmptyId(params?.idss)) return { kind: 'template', id: params!.idss as Id };
  return { kind: 'new' };
}

/** A key that changes exactly when the source does. */
export function sourceKey(source: ScriptSource): string {
  switch (source.kind) {
    case 'script':
      return `script:${source.id}`;
    case 'scene':
      return `scene:${source.ids}`;
    case 'template':
      return `template:${source.id}`;
    default:
      return 'new';
  }
}

export type BackRoute = 'SpeechDetail' | 'SpeechScene' | 'SpeechMold';

export function backRouteOf(source: ScriptSource): BackRoute {
  if (source.kind === 'scene') return 'SpeechScene';
  if (source.kind === 'template') return 'SpeechMold';
  return 'SpeechDetail';
}

/** The toast that ends a save attempt, in the order the checks run; undefined when it may go. */
export function saveRefusal(title: string, body: string): string | undefined {
  if (title === '') return '请输入话术标题';
  if (isBlankHtml(body)) return '请输入话术内容';
  if (isRefusedByEmoji(body)) return EMOJI_REFUSAL;
  return undefined;
}

export interface ScriptLoaded {
  /** Absent for scene copy, which leaves the title as it is. */
  title?: string;
  html: string;
}

export interface ScriptEditorPorts {
  load(source: Exclude<ScriptSource, { kind: 'new' }>): Promise<ScriptLoaded>;
  checkWord(html: string): Promise<string>;
  clock: Clock;
  toast: Toast;
}

export interface ScriptEditorState {
  title: string;
  body: string;
  editorShown: boolean;
  waiting: boolean;
  checking: boolean;
  saving: boolean;
  /** HTML put into the editor from outside, with a number that changes each time. */
  pushed: { html: string; revision: number };
}

export class ScriptEditorModel extends Store<ScriptEditorState> {
  private readonly ports: ScriptEditorPorts;
  private generation = 0;
  private readonly timers = new Set<TimerHandle>();
  private saving = false;

  constructor(ports: ScriptEditorPorts) {
    super({
      title: '',
      body: '',
      editorShown: false,
      waiting: false,
      checking: false,
      saving: false,
      pushed: { html: '', revision: 0 },
    });
    this.ports = ports;
  }

  /** Loads what the parameters name; a newer load drops the answer of an older one. */
  open(source: ScriptSource): void {
    const run = ++this.generation;
    if (source.kind === 'new') {
      this.later(SHOW_EDITOR_MS, run, () => this.patch({ editorShown: true }));
      return;
    }
    this.patch({ waiting: true });
    this.ports.load(source).then(
      (loaded) => {
        if (run !== this.generation) return;
        const html = sanitizeHtml(loaded.html);
        this.patch({ body: html, ...(loaded.title !== undefined ? { title: loaded.title } : {}) });
        this.push(html);
        this.later(SHOW_EDITOR_MS, run, () => this.patch({ editorShown: true }));
        this.later(CLOSE_WAITING_MS, run, () => this.patch({ waiting: false }));
      },
      () => {
        if (run !== this.generation) return;
        this.patch({ waiting: false });
      },
    );
  }

  setTitle(title: string): void {
    this.patch({ title });
  }

  /** A change in the editor: its HTML is the body. */
  edited(html: string): void {
    this.patch({ body: html });
  }

  /** "违禁词检测": the checked body, as the server marked it, replaces the body and the editor's content. */
  check(): void {
    if (this.getSnapshot().checking) return;
    const run = this.generation;
    this.patch({ checking: true });
    this.ports.checkWord(this.getSnapshot().body).then(
      (answer) => {
        if (run !== this.generation) return;
        const html = sanitizeHtml(answer);
        this.patch({ checking: false, body: html });
        this.push(html);
        this.ports.toast.show('检测完成');
      },
      () => {
        if (run !== this.generation) return;
        this.patch({ checking: false });
      },
    );
  }

  /** "清空文本". */
  clear(): void {
    this.patch({ body: '' });
    this.push('');
  }

  /** The refusal toast of a save attempt, shown; true when the body may be sent. */
  mayBeSaved(): boolean {
    const { title, body } = this.getSnapshot();
    const refusal = saveRefusal(title, body);
    if (refusal !== undefined) this.ports.toast.show(refusal);
    return refusal === undefined;
  }

  /**
   * Sends one save at a time; `done` runs after a success only. Taps while a
   * save is on its way do nothing.
   */
  save(send: (title: string, body: string) => Promise<unknown>, done: () => void): void {
    if (this.saving) return;
    if (!this.mayBeSaved()) return;
    this.runSave(send, done);
  }

  /** Sends the body without checking it again (the checks ran before a folder was chosen). */
  runSave(send: (title: string, body: string) => Promise<unknown>, done: () => void): void {
    if (this.saving) return;
    const run = this.generation;
    const { title, body } = this.getSnapshot();
    this.saving = true;
    this.patch({ saving: true });
    let answer: Promise<unknown>;
    try {
      answer = send(title, body);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      () => {
        this.saving = false;
        if (run !== this.generation) return;
        this.patch({ saving: false });
        done();
      },
      () => {
        this.saving = false;
        if (run !== this.generation) return;
        this.patch({ saving: false });
      },
    );
  }

  /** The screen goes: timers stop and late answers change nothing. */
  stop(): void {
    this.generation += 1;
    for (const handle of this.timers) this.ports.clock.clearTimeout(handle);
    this.timers.clear();
  }

  private push(html: string): void {
    this.patch({ pushed: { html, revision: this.getSnapshot().pushed.revision + 1 } });
  }

  private later(ms: number, run: number, action: () => void): void {
    const handle = this.ports.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (run === this.generation) action();
    }, ms);
    this.timers.add(handle);
  }
}
