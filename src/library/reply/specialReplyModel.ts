/**
 * The form of one default or interaction reply: a text of at most 50
 * characters and at most one clip (an uploaded file, or a recording handed
 * back by the recording screen), sent with one `addSpecialVideo` at a time.
 */
import type { Api } from '@/net/api';
import { Store } from '@/net/ports/store';
import type { LooseCode } from '@/net/records/Envelope';
import type { BatchUploadModel } from '@/ui/kit/batchUpload';
import { FormSubmission } from '@/ui/formModel';
import {
  MAX_TEXT_REPLY_LENGTH,
  handedBackClip,
  specialReplyRequest,
  type ChosenClip,
} from './replyRules';

export interface SpecialReplyState {
  text: string;
  clip: ChosenClip | undefined;
  submitting: boolean;
}

export interface SpecialReplyPorts {
  api: Pick<Api, 'addSpecialVideo'>;
  uploads: BatchUploadModel;
  loading: { show(): void; hide(): void };
  toast(text: string): void;
}

/** "提交" is offered with a clip or any text (blanks count). */
export const canSubmitSpecialReply = (state: SpecialReplyState): boolean =>
  state.clip !== undefined || state.text !== '';

export class SpecialReplyModel extends Store<SpecialReplyState> {
  private readonly submission: FormSubmission<SpecialReplyState>;
  /** The `addUrlData` list applied last: a hand-back is taken once. */
  private lastHandBack: unknown = undefined;

  constructor(
    private readonly ports: SpecialReplyPorts,
    private readonly type: LooseCode,
  ) {
    super({ text: '', clip: undefined, submitting: false });
    this.submission = new FormSubmission({ checks: [], toast: ports.toast });
  }

  setText(text: string): void {
    this.patch({ text: text.slice(0, MAX_TEXT_REPLY_LENGTH) });
  }

  removeClip(): void {
    this.patch({ clip: undefined });
  }

  /**
   * The recording screen handed a clip back: it replaces the chosen clip, once.
   * The same list seen again (a later focus with the same parameters) changes nothing.
   */
  takeHandBack(addUrlData: unknown): void {
    if (addUrlData === undefined || addUrlData === this.lastHandBack) return;
    this.lastHandBack = addUrlData;
    const clip = handedBackClip(addUrlData);
    if (clip) this.patch({ clip });
  }

  /** "上传": one audio file, uploaded and measured; its whole name is the title. */
  async upload(): Promise<void> {
    const [entry] = await this.ports.uploads.add({ multiple: false });
    if (!entry) return;
    this.patch({
      clip: {
        file_url: entry.file_url,
        filename: entry.filename,
        etag: entry.etag,
        duration: entry.duration,
        title: entry.name,
        video_url: entry.file_url,
      },
    });
  }

  /** "提交": one request at a time; `onAdded` runs after the toast. */
  async submit(onAdded: () => void): Promise<void> {
    const state = this.getSnapshot();
    if (!canSubmitSpecialReply(state)) return;
    await this.submission.submit(
      state,
      async ({ text, clip }) => {
        this.ports.loading.show();
        try {
          await this.ports.api.addSpecialVideo(specialReplyRequest(this.type, text, clip));
          this.ports.toast('新增成功！');
          onAdded();
        } finally {
          this.ports.loading.hide();
        }
      },
      (submitting) => this.patch({ submitting }),
    );
  }
}
