/**
 * The card picker frame shared by the group-buy card picker and the shop goods
 * picker: the ticks in the order ticked, the list of one source, and what
 * "确定" hands back to the AI voice step. One model per opening.
 */
import { Store } from '@/net/ports/store';
import type { GoodsCard, GoodsCardData, Id, VideoClip } from '@/net/records';
import { CardPopMode, type CardPopModeCode } from '@/net/records/codes';
import { isRecord, sameId } from '@/net/records/readers';
import { isRefused } from '@/net/ServerError';

import { cardsOf } from './aiVoiceRules';

export const PICKER_EMPTY_TEXT = '暂无';

/** The hint line of each mode. */
export const PICKER_HINTS: Record<CardPopModeCode, string> = {
  [CardPopMode.WithClip]: '选择当前语音对应的商品，在播放语音时会自动弹出商品卡片',
  [CardPopMode.SingleProduct]: '直播过程中，只有当前选中的商品会自动弹出商品卡片',
  [CardPopMode.Cycle]: '直播过程中，商品会按点选的顺序循环自动弹出商品卡片',
};

/** A tap on a card: mode 3 toggles it at the end of the ticks, modes 1 and 2 keep one. */
export function tapCard(selection: readonly Id[], cardId: Id, mode: CardPopModeCode): Id[] {
  const ticked = selection.some((id) => sameId(id, cardId));
  if (mode === CardPopMode.Cycle) {
    return ticked ? selection.filter((id) => !sameId(id, cardId)) : [...selection, cardId];
  }
  return ticked ? [] : [cardId];
}

/** The cards of the ticks, in tick order, looked up in `cards`; ticks it lacks are left out. */
export function pickedCards(selection: readonly Id[], cards: readonly GoodsCard[]): GoodsCard[] {
  return selection.flatMap((id) => {
    const card = cards.find((each) => sameId(each.card_id, id));
    return card ? [card] : [];
  });
}

export type PickerResult =
  { kind: 'list'; products: GoodsCard[] } | { kind: 'clip'; clip: VideoClip } | { kind: 'none' };

export interface PickerFacts {
  mode: CardPopModeCode;
  selection: readonly Id[];
  /** The list shown. */
  list: readonly GoodsCard[];
  /** Whether an answer has filled the list. */
  loaded: boolean;
  /** What the step had chosen when the picker opened. */
  opening: readonly GoodsCard[];
  clip: VideoClip | null;
}

/**
 * What "确定" hands back. Ticks are looked up in the list; before any answer has
 * come they are looked up in what the step had chosen, so a confirm on a list
 * still loading keeps the step's products.
 */
export function pickerResult(facts: PickerFacts): PickerResult {
  const source = facts.loaded ? facts.list : facts.opening;
  const cards = pickedCards(facts.selection, source);
  if (facts.mode !== CardPopMode.WithClip) return { kind: 'list', products: cards };
  if (!facts.clip) return { kind: 'none' };
  if (facts.selection.length === 0 && !facts.clip.goods_info) return { kind: 'none' };
  return { kind: 'clip', clip: { ...facts.clip, goods_info: cards[0] ?? null } };
}

/** The `card_data` of a group-buy card, read as JSON; {} when it cannot be read. */
export function cardDataOf(card: GoodsCard): GoodsCardData {
  if (typeof card.card_data !== 'string') return isRecord(card.card_data) ? card.card_data : {};
  try {
    const data: unknown = JSON.parse(card.card_data);
    return isRecord(data) ? (data as GoodsCardData) : {};
  } catch {
    return {};
  }
}

/** A price in fen as yuan with "¥", the shortest decimal: 990 is ¥9.9, 500 ¥5, 5 ¥0.05. */
export function yuanText(fen: unknown): string {
  const value = Number(fen);
  return `¥${Number.isFinite(value) && String(fen ?? '').trim() !== '' ? value / 100 : ''}`;
}

export interface CardPickerProps {
  visible: boolean;
  goods_setting: CardPopModeCode;
  goods_settingData: GoodsCard[];
  setGoodsSettingData: (products: GoodsCard[]) => void;
  foundRoom: unknown;
  selectData: VideoClip | null;
  setselectData: (clip: VideoClip) => void;
  confirmDialog: () => void;
}

export interface CardPickerPorts {
  /** Asks for the whole list. */
  load(): Promise<{ data?: unknown }>;
  /** The empty text after a failure without a message. */
  blankFailureText: string;
}

export interface CardPickerState {
  list: GoodsCard[];
  selection: Id[];
  loading: boolean;
  loaded: boolean;
  emptyText: string;
}

export class CardPickerModel extends Store<CardPickerState> {
  private readonly ports: CardPickerPorts;
  private readonly props: CardPickerProps;
  private readonly opening: GoodsCard[];
  private stopped = false;
  private request = 0;

  constructor(ports: CardPickerPorts, props: CardPickerProps) {
    const opening =
      props.goods_setting === CardPopMode.WithClip
        ? cardsOf([props.selectData?.goods_info])
        : cardsOf(props.goods_settingData);
    super({
      list: [],
      selection: opening.map((card) => card.card_id),
      loading: false,
      loaded: false,
      emptyText: PICKER_EMPTY_TEXT,
    });
    this.ports = ports;
    this.props = props;
    this.opening = opening;
  }

  /** Opening: the list is asked for when a room was found. */
  start(): void {
    this.stopped = false;
    this.load();
  }

  stop(): void {
    this.stopped = true;
    this.request++;
  }

  /** Pull-down and the end of the list ask for the whole list again. */
  load = (): void => {
    if (this.stopped || !isRecord(this.props.foundRoom)) return;
    const request = ++this.request;
    this.set({ loading: true });
    this.ports.load().then(
      (answer) => {
        if (request !== this.request) return;
        this.set({ list: cardsOf(answer.data), loading: false, loaded: true });
      },
      (failure: unknown) => {
        if (request !== this.request) return;
        const message = isRefused(failure) ? failure.message : '';
        this.set({
          loading: false,
          emptyText:
            typeof message === 'string' && message !== '' ? message : this.ports.blankFailureText,
        });
      },
    );
  };

  tap = (card: GoodsCard): void => {
    const { selection } = this.getSnapshot();
    this.set({ selection: tapCard(selection, card.card_id, this.props.goods_setting) });
  };

  /** "确定": the choice goes back to the step, then the picker closes. */
  confirm = (): void => {
    const state = this.getSnapshot();
    const result = pickerResult({
      mode: this.props.goods_setting,
      selection: state.selection,
      list: state.list,
      loaded: state.loaded,
      opening: this.opening,
      clip: this.props.selectData,
    });
    if (result.kind === 'list') this.props.setGoodsSettingData(result.products);
    else if (result.kind === 'clip') this.props.setselectData(result.clip);
    this.set({ selection: [] });
    this.props.confirmDialog();
  };

  /** The back arrow: nothing is handed back. */
  back = (): void => this.props.confirmDialog();

  private set(change: Partial<CardPickerState>): void {
    if (this.stopped) return;
    this.patch(change);
  }
}
