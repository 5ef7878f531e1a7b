/**
 * The text comment step of the specialty room wizard: text-comment folders, the
 * interval between batches, the order and the count per batch.
 */
import type { Api } from '@/net/api';
import { Store } from '@/net/ports/store';
import type { LooseCode, TextControlCategory } from '@/net/records';
import { CommentOrder } from '@/net/records/codes';
import { sameId } from '@/net/records/readers';

import type { TextStepConfig } from './roomCreateRequests';
import { textStepRefusal, TEXT_INTERVAL_TEXT, type WizardStep } from './specialtyWizardRules';

export const ORDER_OPTIONS: readonly { label: string; value: number }[] = [
  { label: '顺序', value: 0 },
  { label: '随机', value: 1 },
];

export const COUNT_OPTIONS: readonly { label: string; value: number }[] = [
  { label: '1条/次', value: 1 },
  { label: '2条/次', value: 2 },
  { label: '3条/次', value: 3 },
];

export type TextFolder = TextControlCategory & { isFold?: boolean };

export interface TextControlStepState {
  folders: TextFolder[];
  interval: string;
  order: LooseCode;
  orderLabel: string;
  rate: LooseCode;
  rateLabel: string;
  /** A folder request is on its way: "下一步" waits for it. */
  loading: boolean;
  pickerOpen: boolean;
}

export interface TextControlStepPorts {
  api: Pick<Api, 'getCommentByCategory'>;
  toast(text: string): void;
  setTextControlData(folders: TextFolder[]): void;
  setTextConfig(config: TextStepConfig): void;
  setstatus(step: WizardStep): void;
}

/** The step's state when shown, from the wizard's folders and stored settings. */
export function textStepStart(
  folders: readonly TextFolder[],
  config: TextStepConfig | null,
): TextControlStepState {
  const state: TextControlStepState = {
    folders: [...folders],
    interval: '',
    order: CommentOrder.InOrder,
    orderLabel: '顺序',
    rate: '1',
    rateLabel: '1条/次',
    loading: false,
    pickerOpen: false,
  };
  if (!config) return state;
  const interval = config.comment_interval;
  state.interval = interval == null ? '' : String(interval);
  if (config.comment_order !== undefined) state.order = config.comment_order;
  state.orderLabel = sameId(config.comment_order, 1) ? '随机' : '顺序';
  const count = COUNT_OPTIONS.find((option) => sameId(option.value, config.comment_rate));
  if (count) {
    state.rate = count.value;
    state.rateLabel = count.label;
  }
  return state;
}

export class TextControlStepModel extends Store<TextControlStepState> {
  private readonly ports: TextControlStepPorts;
  /** Grows with every hand-over: only the newest request's answer counts. */
  private generation = 0;

  constructor(ports: TextControlStepPorts, start: TextControlStepState) {
    super(start);
    this.ports = ports;
  }

  setInterval(text: string): void {
    this.patch({ interval: text });
  }

  chooseOrder(value: number): void {
    const option = ORDER_OPTIONS.find((o) => o.value === value);
    if (option) this.patch({ order: option.value, orderLabel: option.label });
  }

  chooseRate(value: number): void {
    const option = COUNT_OPTIONS.find((o) => o.value === value);
    if (option) this.patch({ rate: option.value, rateLabel: option.label });
  }

  openPicker(): void {
    this.patch({ pickerOpen: true });
  }

  closePicker(): void {
    this.patch({ pickerOpen: false });
  }

  /**
   * The picker's hand-over. The answer goes to the wizard even after the step has
   * been left, so the wizard holds the folders with their texts.
   */
  handOver(records: readonly { id: unknown }[]): void {
    const generation = ++this.generation;
    if (records.length === 0) {
      this.patch({ folders: [], loading: false });
      this.ports.setTextControlData([]);
      return;
    }
    this.patch({ loading: true });
    const ids = records.map((record) => record.id) as TextControlCategory['id'][];
    this.ports.api.getCommentByCategory({ category_id: ids }).then(
      (answer) => {
        if (generation !== this.generation) return;
        const list = Array.isArray(answer.data) ? answer.data : [];
        const folders = list.map((folder, index) => ({ ...folder, isFold: index !== 0 }));
        this.patch({ folders, loading: false });
        this.ports.setTextControlData(folders);
      },
      () => {
        if (generation === this.generation) this.patch({ loading: false });
      },
    );
  }

  toggleFold(index: number): void {
    this.patch({
      folders: this.getSnapshot().folders.map((folder, i) =>
        i === index ? { ...folder, isFold: !folder.isFold } : folder,
      ),
    });
  }

  remove(index: number): void {
    const folders = this.getSnapshot().folders.filter((_, i) => i !== index);
    this.patch({ folders });
    this.ports.setTextControlData(folders);
  }

  /** Whether "下一步" may be pressed: not while a folder answer is on its way. */
  nextEnabled(state: TextControlStepState = this.getSnapshot()): boolean {
    return !state.loading;
  }

  /** "下一步": with folders, only with an interval of 1 to 30 minutes. */
  next(): void {
    const { folders, interval, order, rate, loading } = this.getSnapshot();
    const refusal = textStepRefusal(folders.length, interval, loading);
    if (refusal === 'pending') return;
    if (refusal === 'interval') {
      this.ports.toast(TEXT_INTERVAL_TEXT);
      return;
    }
    this.ports.setTextConfig({
      comment_interval: interval,
      comment_order: order,
      comment_rate: rate,
    });
    this.ports.setstatus(6);
  }
}
