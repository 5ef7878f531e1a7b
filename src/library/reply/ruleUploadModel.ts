/**
 * The clip upload of a keyword rule: the entries uploaded so far (in the order
 * their files finished) and the one `addVideoBatch` that "提交" sends.
 */
import type { Api } from '@/net/api';
import type { Id } from '@/net/records/Envelope';
import {
  UploadEntriesModel,
  type UploadEntriesPorts,
  type UploadEntriesState,
} from '@/ui/kit/uploadEntriesModel';

export type RuleUploadState = UploadEntriesState;

export interface RuleUploadPorts extends UploadEntriesPorts {
  api: Pick<Api, 'addVideoBatch'>;
}

export class RuleUploadModel extends UploadEntriesModel<RuleUploadState> {
  constructor(private readonly ports: RuleUploadPorts) {
    super({ entries: [], submitting: false }, ports);
  }

  /** "提交": adds every listed entry to the rule; `onAdded` runs after the toast. */
  submit(ruleId: Id, onAdded: () => void): Promise<void> {
    return this.submitEntries(
      ({ entries }) => this.ports.api.addVideoBatch({ rule_id: ruleId, data: [...entries] }),
      onAdded,
    );
  }
}
