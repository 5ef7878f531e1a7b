/**
 * The upload screen of a voice folder: the entries uploaded so far (in the order
 * their files finished), the sentence-breaking switch, and the one `createBatch`
 * that "提交" sends with every listed entry.
 */
import type { Api } from '@/net/api';
import type { Id } from '@/net/records/Envelope';
import {
  UploadEntriesModel,
  type UploadEntriesPorts,
  type UploadEntriesState,
} from '@/ui/kit/uploadEntriesModel';

export interface VoiceUploadState extends UploadEntriesState {
  /** "生成语音智能断句": off at first; kept while the list is empty. */
  sentenceBreak: boolean;
}

export interface VoiceUploadPorts extends UploadEntriesPorts {
  api: Pick<Api, 'createBatch'>;
}

export class VoiceUploadModel extends UploadEntriesModel<VoiceUploadState> {
  constructor(private readonly ports: VoiceUploadPorts) {
    super({ entries: [], sentenceBreak: false, submitting: false }, ports);
  }

  setSentenceBreak(on: boolean): void {
    this.patch({ sentenceBreak: on });
  }

  /** "提交": creates every listed entry in the folder; `onCreated` runs after the toast. */
  submit(categoryId: Id, onCreated: () => void): Promise<void> {
    return this.submitEntries(
      ({ entries, sentenceBreak }) =>
        this.ports.api.createBatch({
          data: [...entries],
          category_id: categoryId,
          is_break: sentenceBreak ? 1 : 0,
        }),
      onCreated,
    );
  }
}
