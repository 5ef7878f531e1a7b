/**
 * The text replies of one keyword rule, edited as a whole set: loaded once
 * when the screen opens, edited in place, and saved whole with `addText`.
 * The save replaces every saved text reply of the rule, so it waits until the
 * load has answered: saving over a set that was never loaded would delete it.
 */
import type { Api } from '@/net/api';
import { Store } from '@/net/ports/store';
import type { Id } from '@/net/records/Envelope';
import { readTextReplies } from '@/net/records/libraryReaders';
import { isEmptyId } from '@/net/records/readers';
import type { TextReplyEntry } from '@/net/records/VideoCategory';
import { FormSubmission } from '@/ui/formModel';
import { MAX_TEXT_REPLY_LENGTH, TOO_MANY_TEXT_REPLIES, textReplyContent } from './replyRules';

/** One entry as the screen holds it: the record and a key for the list. */
export interface TextReplyRow extends TextReplyEntry {
  key: number;
}

/** `loading`: the saved set has not answered; `failed`: it could not be read; `loaded`: it came. */
export type TextReplyLoad = 'loading' | 'loaded' | 'failed';

export interface TextReplyState {
  entries: readonly TextReplyRow[];
  load: TextReplyLoad;
  /** `addText` is on its way. */
  saving: boolean;
}

export const TEXT_REPLY_TEXTS = {
  saved: '保存成功',
  stillLoading: '文字回复加载中，请稍后',
  loadFailed: '文字回复加载失败，请重试',
  noRule: '缺少回复规则',
} as const;

export interface TextReplyPorts {
  api: Pick<Api, 'repalyList' | 'addText'>;
  toast(text: string): void;
}

export class TextReplyModel extends Store<TextReplyState> {
  private readonly submission: FormSubmission<TextReplyState>;
  private nextKey = 1;
  private generation = 0;

  constructor(
    private readonly ports: TextReplyPorts,
    private readonly ruleId: Id | undefined,
    private readonly categoryId: Id | undefined,
  ) {
    super({ entries: [], load: 'loading', saving: false });
    this.setState((state) => ({ ...state, entries: [this.row('', '')] }));
    this.submission = new FormSubmission({ checks: [], toast: ports.toast });
  }

  /** Reads the saved set; a non-empty answer replaces the entries shown. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    if (isEmptyId(this.ruleId)) {
      this.patch({ load: 'failed' });
      return;
    }
    this.patch({ load: 'loading' });
    try {
      const answer = await this.ports.api.repalyList({
        reply_rule_id: this.ruleId as Id,
        type: 1,
        category_id: this.categoryId ?? '',
      });
      if (generation !== this.generation) return;
      const saved = readTextReplies(answer);
      this.setState((state) => ({
        ...state,
        load: 'loaded',
        entries:
          saved.length > 0
            ? saved.map((entry) => this.row(entry.id, entry.text_reply))
            : state.entries,
      }));
    } catch {
      if (generation !== this.generation) return;
      this.patch({ load: 'failed' });
    }
  }

  /** The screen goes: a late answer changes nothing. */
  stop(): void {
    this.generation += 1;
  }

  edit(key: number, text: string): void {
    const cut = text.slice(0, MAX_TEXT_REPLY_LENGTH);
    this.setState((state) => ({
      ...state,
      entries: state.entries.map((entry) =>
        entry.key === key ? { ...entry, text_reply: cut } : entry,
      ),
    }));
  }

  add(): void {
    this.setState((state) => ({ ...state, entries: [...state.entries, this.row('', '')] }));
  }

  remove(key: number): void {
    this.setState((state) => ({
      ...state,
      entries: state.entries.filter((entry) => entry.key !== key),
    }));
  }

  /** "保存": one request at a time, and none before the saved set has answered. */
  async save(onSaved: () => void): Promise<void> {
    const state = this.getSnapshot();
    if (isEmptyId(this.ruleId)) {
      this.ports.toast(TEXT_REPLY_TEXTS.noRule);
      return;
    }
    if (state.load !== 'loaded') {
      this.ports.toast(
        state.load === 'loading' ? TEXT_REPLY_TEXTS.stillLoading : TEXT_REPLY_TEXTS.loadFailed,
      );
      return;
    }
    const content = textReplyContent(
      state.entries.map(({ id, text_reply }) => ({ id, text_reply })),
    );
    if (content === undefined) {
      this.ports.toast(TOO_MANY_TEXT_REPLIES);
      return;
    }
    await this.submission.submit(
      state,
      async () => {
        await this.ports.api.addText({ content, reply_rule_id: this.ruleId as Id });
        this.ports.toast(TEXT_REPLY_TEXTS.saved);
        onSaved();
      },
      (saving) => this.patch({ saving }),
    );
  }

  private row(id: Id | '', text: string): TextReplyRow {
    return { key: this.nextKey++, id, text_reply: text };
  }
}
