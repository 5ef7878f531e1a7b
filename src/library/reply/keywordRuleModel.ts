/**
 * The keyword rule editor: the title, one keyword per row, and the one
 * `addReplyRulelist` that "确定" sends (one at a time). Editing a rule first
 * reads its title and keywords.
 */
import type { Api } from '@/net/api';
import { Store } from '@/net/ports/store';
import type { Id } from '@/net/records/Envelope';
import { readReplyRuleDetail } from '@/net/records/libraryReaders';
import { isEmptyId } from '@/net/records/readers';
import { FormSubmission } from '@/ui/formModel';
import { keywordRuleFailure, keywordRuleRequest } from './replyRules';

export interface KeywordRow {
  key: number;
  text: string;
}

export interface KeywordRuleState {
  title: string;
  rows: readonly KeywordRow[];
  submitting: boolean;
}

export interface KeywordRulePorts {
  api: Pick<Api, 'replyRuleDetail' | 'addReplyRulelist'>;
  toast(text: string): void;
}

export class KeywordRuleModel extends Store<KeywordRuleState> {
  private readonly submission: FormSubmission<KeywordRuleState>;
  private nextKey = 1;
  private generation = 0;

  constructor(
    private readonly ports: KeywordRulePorts,
    private readonly categoryId: Id,
    private readonly ruleId: Id | undefined,
  ) {
    super({ title: '', rows: [], submitting: false });
    this.patch({ rows: [this.row('')] });
    this.submission = new FormSubmission({
      checks: [
        (state) =>
          keywordRuleFailure(
            state.title,
            state.rows.map((row) => row.text),
          ),
      ],
      toast: ports.toast,
    });
  }

  get editing(): boolean {
    return !isEmptyId(this.ruleId);
  }

  /** Editing: the rule's title and keywords fill the form (a failed read leaves it empty). */
  async load(): Promise<void> {
    if (!this.editing) return;
    const generation = ++this.generation;
    try {
      const detail = readReplyRuleDetail(
        await this.ports.api.replyRuleDetail({ id: this.ruleId as Id }),
      );
      if (generation !== this.generation) return;
      this.setState((state) => ({
        ...state,
        title: detail.title ?? '',
        rows:
          detail.keyword && detail.keyword.length > 0
            ? detail.keyword.map((word) => this.row(word))
            : state.rows,
      }));
    } catch {
      // The server client has said why; the form stays empty.
    }
  }

  /** The screen goes: a late answer changes nothing. */
  stop(): void {
    this.generation += 1;
  }

  setTitle(title: string): void {
    this.patch({ title });
  }

  setRow(key: number, text: string): void {
    this.setState((state) => ({
      ...state,
      rows: state.rows.map((row) => (row.key === key ? { ...row, text } : row)),
    }));
  }

  addRow(): void {
    this.setState((state) => ({ ...state, rows: [...state.rows, this.row('')] }));
  }

  removeRow(key: number): void {
    this.setState((state) => ({ ...state, rows: state.rows.filter((row) => row.key !== key) }));
  }

  /** "确定": the checks, then one request; `onSaved` runs after the toast. */
  async submit(onSaved: () => void): Promise<void> {
    await this.submission.submit(
      this.getSnapshot(),
      async ({ title, rows }) => {
        await this.ports.api.addReplyRulelist(
          keywordRuleRequest(
            this.categoryId,
            title,
            rows.map((row) => row.text),
            this.editing ? this.ruleId : undefined,
          ),
        );
        this.ports.toast('保存成功');
        onSaved();
      },
      (submitting) => this.patch({ submitting }),
    );
  }

  private row(text: string): KeywordRow {
    return { key: this.nextKey++, text };
  }
}
