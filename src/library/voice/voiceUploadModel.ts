/**
 * The upload screen of a voice folder: the entries uploaded so far (in the order
 * their files finished), the sentence-breaking switch, and the one `createBatch`
 * that "提交" sends with every listed entry.
 */
import type { Api } from '@/net/api';
import { Store } from '@/net/ports/store';
import type { Id } from '@/net/records/Envelope';
import type { UploadedClipEntry } from '@/net/records/VideoCategory';
import type { BatchUploadModel } from '@/ui/kit/batchUpload';
import { FormSubmission } from '@/ui/formModel';

export interface VoiceUploadState {
  entries: readonly UploadedClipEntry[];
  /** "生成语音智能断句": off at first; kept while the list is empty. */
  sentenceBreak: boolean;
  /** `createBatch` is in flight. */
  submitting: boolean;
}

export interface VoiceUploadPorts {
  api: Pick<Api, 'createBatch'>;
  uploads: BatchUploadModel;
  toast(text: string): void;
}

export class VoiceUploadModel extends Store<VoiceUploadState> {
  private readonly submission: FormSubmission<VoiceUploadState>;

  constructor(private readonly ports: VoiceUploadPorts) {
    super({ entries: [], sentenceBreak: false, submitting: false });
    this.submission = new FormSubmission({ checks: [], toast: ports.toast });
  }

  /** The add button: picks and uploads files, then appends what finished. */
  async add(): Promise<void> {
    const added = await this.ports.uploads.add({
      listed: this.getSnapshot().entries.length,
      multiple: true,
    });
    if (added.length > 0) {
      this.setState((state) => ({ ...state, entries: [...state.entries, ...added] }));
    }
  }

  /** The close icon of the entry at `index`. */
  remove(index: number): void {
    this.setState((state) => ({ ...state, entries: state.entries.filter((_, i) => i !== index) }));
  }

  setSentenceBreak(on: boolean): void {
    this.patch({ sentenceBreak: on });
  }

  /** "提交": creates every listed entry in the folder; `onCreated` runs after the toast. */
  async submit(categoryId: Id, onCreated: () => void): Promise<void> {
    const state = this.getSnapshot();
    if (state.entries.length === 0) return;
    await this.submission.submit(
      state,
      async ({ entries, sentenceBreak }) => {
        await this.ports.api.createBatch({
          data: [...entries],
          category_id: categoryId,
          is_break: sentenceBreak ? 1 : 0,
        });
        this.ports.toast('添加成功');
        onCreated();
      },
      (busy) => this.patch({ submitting: busy }),
    );
  }
}
