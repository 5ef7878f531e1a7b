/**
 * The batch upload screens' list: the entries uploaded so far (in the order
 * their files finished), the close icon of each, and the one request "提交"
 * sends with every listed entry (one in flight). Each screen's model extends
 * it with its own fields and its own request.
 */
import { Store } from '@/net/ports/store';
import type { UploadedClipEntry } from '@/net/records/VideoCategory';

import { FormSubmission } from '../formModel';

import type { BatchUploadModel } from './batchUpload';

export interface UploadEntriesState {
  entries: readonly UploadedClipEntry[];
  /** The submit request is in flight. */
  submitting: boolean;
}

export interface UploadEntriesPorts {
  uploads: BatchUploadModel;
  toast(text: string): void;
}

export class UploadEntriesModel<S extends UploadEntriesState> extends Store<S> {
  private readonly submission: FormSubmission<S>;

  constructor(
    initial: S,
    private readonly entryPorts: UploadEntriesPorts,
  ) {
    super(initial);
    this.submission = new FormSubmission({ checks: [], toast: entryPorts.toast });
  }

  /** The add button: picks and uploads files, then appends what finished. */
  async add(): Promise<void> {
    const added = await this.entryPorts.uploads.add({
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

  /**
   * "提交" with the listed entries: nothing while the list is empty; `send` runs
   * once at a time, then the toast "添加成功" and `onAdded`.
   */
  protected async submitEntries(send: (state: S) => Promise<unknown>, onAdded: () => void) {
    const state = this.getSnapshot();
    if (state.entries.length === 0) return;
    await this.submission.submit(
      state,
      async (values) => {
        await send(values);
        this.entryPorts.toast('添加成功');
        onAdded();
      },
      (submitting) => this.patch({ submitting } as Partial<S>),
    );
  }
}
