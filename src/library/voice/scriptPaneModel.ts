/**
 * The recording screen's script pane: the held script (HTML) that the editor
 * shows, a library import, a text file, the forbidden-word check and
 * "清空文本". The held text is replaced only by content that arrived: a failed
 * import or file leaves the pane, and the next check, as they were.
 */
import type { Api } from '@/net/api';
import { Store } from '@/net/ports/store';
import type { TextFilePick } from '@/platform/textFilePicker';

import { checkScriptWords, loadScriptSource } from '@/library/script/scriptExchanges';
import { sanitizeHtml } from '@/library/script/scriptHtml';

import {
  TEXT_FILE_EMPTY,
  TEXT_FILE_PICK_FAILED,
  TEXT_FILE_TYPE_REFUSED,
  TEXT_FILE_UNREADABLE,
  isTextFileType,
  textFileHtml,
} from './recordingRules';

export interface ScriptPaneState {
  /** The held script text. */
  html: string;
  /** Content put into the editor from outside; a new revision replaces the editor's content. */
  pushed: { html: string; revision: number };
  panelOpen: boolean;
  /** The busy dialog "检测中...". */
  checking: boolean;
}

export interface ScriptPanePorts {
  api: Api;
  toast(text: string): void;
  /** The storage read permission where the system still has one. */
  requestReadPermission(): Promise<boolean>;
  pickTextFile(): Promise<TextFilePick>;
}

export class ScriptPaneModel extends Store<ScriptPaneState> {
  constructor(private readonly ports: ScriptPanePorts) {
    super({ html: '', pushed: { html: '', revision: 0 }, panelOpen: false, checking: false });
  }

  /** The editor reported its whole HTML. */
  edited(html: string): void {
    this.patch({ html });
  }

  openPanel(): void {
    this.patch({ panelOpen: true });
  }

  closePanel(): void {
    this.patch({ panelOpen: false });
  }

  /** The panel's `shows`: loads the chosen content; only content that arrived replaces the text. */
  async takeChoice(value: string | number, kind: string): Promise<void> {
    const source =
      kind === 'scene'
        ? ({ kind: 'scene', ids: String(value) } as const)
        : kind === 'modal'
          ? ({ kind: 'template', id: value } as const)
          : ({ kind: 'script', id: value } as const);
    try {
      const loaded = await loadScriptSource(this.ports.api, source);
      this.load(sanitizeHtml(loaded.html));
    } catch {
      // The server client has shown why; the pane keeps its text.
    }
  }

  /** "本地上传". */
  async loadTextFile(): Promise<void> {
    if (!(await this.ports.requestReadPermission())) {
      this.ports.toast('请授权文件读取权限!');
      return;
    }
    let pick: TextFilePick;
    try {
      pick = await this.ports.pickTextFile();
    } catch {
      this.ports.toast(TEXT_FILE_PICK_FAILED);
      return;
    }
    if (pick.cancelled) return;
    if (!isTextFileType(pick.file.type)) {
      this.ports.toast(TEXT_FILE_TYPE_REFUSED);
      return;
    }
    let text: string;
    try {
      text = await pick.file.read();
    } catch {
      this.ports.toast(TEXT_FILE_UNREADABLE);
      return;
    }
    const html = textFileHtml(text);
    if (html === undefined) {
      this.ports.toast(TEXT_FILE_EMPTY);
      return;
    }
    this.load(html);
  }

  /** "违禁词检测": the held text as the server marks it. */
  async check(): Promise<void> {
    if (this.getSnapshot().checking) return;
    this.patch({ checking: true });
    try {
      const marked = sanitizeHtml(await checkScriptWords(this.ports.api, this.getSnapshot().html));
      this.patch({ checking: false });
      this.load(marked);
      this.ports.toast('检测完成');
    } catch {
      this.patch({ checking: false });
    }
  }

  /** "清空文本". */
  clear(): void {
    this.load('');
  }

  private load(html: string): void {
    this.patch({ html, pushed: { html, revision: this.getSnapshot().pushed.revision + 1 } });
  }
}
