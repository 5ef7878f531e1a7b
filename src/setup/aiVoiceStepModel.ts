/**
 * The AI voice step of the specialty room wizard: the chosen voice folders and
 * their clips' cards, the card mode with its product list, the play settings,
 * the platform's current product list and the restore of a reopened room's
 * associations. Built anew each time the wizard shows the step; `stop()` drops
 * every later answer.
 */
import type { Api } from '@/net/api';
import type { Clock, TimerHandle } from '@/net/ports/clock';
import { Store } from '@/net/ports/store';
import type {
  AiVoiceCategory,
  CycleVideoGoods,
  GoodsCard,
  Id,
  LooseCode,
  VideoClip,
  VideoGoodsEntry,
} from '@/net/records';
import type { CardPopModeCode, GoodsEjectCode, PlayOrderCode } from '@/net/records/codes';
import { asList, isRecord, objectsOf } from '@/net/records/readers';

import {
  carryCards,
  cardsOf,
  chooseEject,
  chooseMode,
  initialVoiceSettings,
  sameFolderIds,
  verifiyNumberInteger,
  videoConfigOf,
  voiceNextRefusal,
  withClipCard,
  type VoiceSettings,
} from './aiVoiceRules';
import { restoreAssociations, restoreNoticeText, NO_STORED_GOODS_TEXT } from './productRestore';
import type { VoiceStepConfig } from './roomCreateRequests';
import type { WizardRoom } from './specialtyWizardModel';
import type { LiveType, WizardStep } from './specialtyWizardRules';

export const LOADING_GOODS_TEXT = '获取商品列表中...';
/** How long the step waits under the overlay for the hidden web view's first products. */
export const GOODS_WAIT_MS = 15_000;

export type AiVoiceApi = Pick<Api, 'getVideoByCategory' | 'getCardList' | 'getYellowCarGoodsV2'>;

export interface AiVoiceStepProps {
  foundRoom: WizardRoom | null;
  platformType: LooseCode;
  liveType: LiveType;
  cycleVideoGoods: CycleVideoGoods | null;
  anewLiveBoolean: boolean;
  setstatus: (step: WizardStep) => void;
  videoConfig: VoiceStepConfig | null;
  setVideoConfig: (config: VoiceStepConfig) => void;
  VideoGoods: VideoGoodsEntry[];
  AivoiceData: AiVoiceCategory[] | null;
  setAivoiceData: (folders: AiVoiceCategory[]) => void;
  promotions: unknown;
}

export interface AiVoicePorts {
  api: AiVoiceApi;
  toast(text: string): void;
  loading: { show(text: string): void; hide(): void };
  clock: Clock;
}

export interface AiVoiceStepState extends VoiceSettings {
  folders: AiVoiceCategory[];
  /** Per chosen folder, in the same order: folded or not. */
  folded: boolean[];
  picker: 'voice' | 'product' | null;
  /** Mode 1: the clip whose card is being chosen. */
  clipInHand: VideoClip | null;
  /** The last product data the hidden web view delivered; undefined until then. */
  promotions: unknown;
  /** What the platform lists now. */
  current: GoodsCard[];
  /** The restore notice's text, while it is open. */
  notice: string | null;
}

/** A delivery that holds nothing: the wizard's own step-1 data stands in for it. */
function isEmptyDelivery(data: unknown): boolean {
  if (data == null || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isRecord(data) && Object.keys(data).length === 0;
}

/** A folder list as the step keeps it: records with a clip list. */
function foldersOf(value: unknown): AiVoiceCategory[] {
  return objectsOf(value).map((folder) => ({
    ...(folder as unknown as AiVoiceCategory),
    video_list: asList(folder.video_list) as VideoClip[],
  }));
}

const firstUnfolded = (count: number): boolean[] =>
  Array.from({ length: count }, (_, index) => index > 0);

export class AiVoiceStepModel extends Store<AiVoiceStepState> {
  private readonly ports: AiVoicePorts;
  private given: AiVoiceStepProps;
  private stopped = false;
  /** Grows with every folder request: only the newest answer is taken. */
  private folderRequest = 0;
  private waitTimer: TimerHandle | null = null;

  constructor(ports: AiVoicePorts, given: AiVoiceStepProps) {
    const folders = foldersOf(given.AivoiceData);
    super({
      ...initialVoiceSettings(given.videoConfig, given.cycleVideoGoods),
      folders,
      folded: folders.map(() => false),
      picker: null,
      clipInHand: null,
      promotions: undefined,
      current: [],
      notice: null,
    });
    this.ports = ports;
    this.given = given;
  }

  /** The wizard's properties as they are now (its setters and the reopened room). */
  setProps(given: AiVoiceStepProps): void {
    this.given = given;
  }

  private props(): AiVoiceStepProps {
    return this.given;
  }

  /** The step is shown: the current product list is fetched for a room that has folders. */
  start(): void {
    const { AivoiceData, liveType, foundRoom } = this.props();
    if (AivoiceData == null) return;
    if (liveType === 'shopping') {
      this.ports.loading.show(LOADING_GOODS_TEXT);
      this.waitTimer = this.ports.clock.setTimeout(() => this.endWait(), GOODS_WAIT_MS);
      return;
    }
    if (!isRecord(foundRoom)) return;
    this.ports.api
      .getCardList({
        room_id: (foundRoom.live_room_id ?? '') as Id,
        anchor_sec_uid: String(foundRoom.sec_uid ?? ''),
      })
      .then(
        (answer) => this.set({ current: cardsOf(answer.data) }),
        () => undefined,
      );
  }

  /** The step is left: later answers change nothing, the overlay goes. */
  stop(): void {
    if (this.stopped) return;
    this.endWait();
    this.stopped = true;
  }

  // --- folders ---------------------------------------------------------------------

  openVoicePicker = (): void => this.set({ picker: 'voice' });
  closePicker = (): void => this.set({ picker: null, clipInHand: null });

  /**
   * The voice picker's choice. The same folders in the same order change
   * nothing; otherwise the answer's folders replace the chosen ones, and each
   * clip keeps the card it carried.
   */
  foldersHanded = (records: readonly { id: Id }[]): void => {
    const request = ++this.folderRequest;
    if (records.length === 0) {
      this.set({ folders: [], folded: [] });
      return;
    }
    if (sameFolderIds(this.getSnapshot().folders, records)) return;
    this.ports.api.getVideoByCategory({ category_id: records.map((record) => record.id) }).then(
      (answer) => {
        if (request !== this.folderRequest) return;
        const folders = carryCards(foldersOf(answer.data), this.getSnapshot().folders);
        this.set({ folders, folded: firstUnfolded(folders.length) });
      },
      () => undefined,
    );
  };

  removeFolder = (index: number): void => {
    const { folders, folded } = this.getSnapshot();
    this.folderRequest++;
    this.set({
      folders: folders.filter((_, i) => i !== index),
      folded: folded.filter((_, i) => i !== index),
    });
  };

  toggleFold = (index: number): void => {
    this.set({ folded: this.getSnapshot().folded.map((f, i) => (i === index ? !f : f)) });
  };

  // --- cards -----------------------------------------------------------------------

  chooseMode = (mode: CardPopModeCode): void => this.setSettings(chooseMode(this.settings(), mode));
  chooseEject = (eject: GoodsEjectCode): void =>
    this.setSettings(chooseEject(this.settings(), eject));
  setIntervalText = (text: string): void => this.set({ interval: verifiyNumberInteger(text) });
  setPlayOrder = (order: PlayOrderCode): void => this.set({ playOrder: order });
  setSentenceBreak = (on: boolean): void => this.set({ sentenceBreak: on });

  /** A clip's "关联商品" (mode 1). */
  openClipPicker = (clip: VideoClip): void => this.set({ picker: 'product', clipInHand: clip });
  /** The "关联商品" of modes 2 and 3. */
  openListPicker = (): void => this.set({ picker: 'product', clipInHand: null });

  /** The picker's product list for modes 2 and 3. */
  setProducts = (products: GoodsCard[]): void => this.set({ products: [...products] });

  /** The clip in hand, carrying its new card or none. */
  clipHanded = (clip: VideoClip): void => {
    this.set({ folders: withClipCard(this.getSnapshot().folders, clip), clipInHand: clip });
  };

  // --- the platform's products -----------------------------------------------------

  /** The hidden web view delivered the platform's product data. */
  delivered = (data: unknown): void => {
    if (this.stopped) return;
    this.set({ promotions: data });
    const body = isEmptyDelivery(data) ? this.props().promotions : data;
    this.ports.api.getYellowCarGoodsV2((body ?? undefined) as object | undefined).then(
      (answer) => {
        if (this.stopped) return;
        this.set({ current: cardsOf(answer.data) });
        this.endWait();
      },
      () => {
        if (!this.stopped) this.endWait();
      },
    );
  };

  /** "一键关联商品" of the row of the mode shown. */
  restore = (): void => {
    const state = this.getSnapshot();
    const { cycleVideoGoods, VideoGoods } = this.props();
    const outcome = restoreAssociations({
      mode: state.mode,
      cycleVideoGoods,
      VideoGoods,
      folders: state.folders,
      current: state.current,
    });
    if (outcome.kind === 'noStored') {
      this.ports.toast(NO_STORED_GOODS_TEXT);
      return;
    }
    if (outcome.kind === 'nothing') return;
    const notice =
      outcome.total !== outcome.kept ? restoreNoticeText(outcome.total, outcome.kept) : null;
    if (outcome.kind === 'products') this.set({ products: outcome.products, notice });
    else this.set({ folders: outcome.folders, notice });
  };

  closeNotice = (): void => this.set({ notice: null });

  /** "下一步": the checks, then the hand-over to the wizard. */
  next = (): boolean => {
    const state = this.getSnapshot();
    if (this.stopped || state.folders.length === 0) return false;
    const refusal = voiceNextRefusal(state);
    if (refusal !== null) {
      this.ports.toast(refusal);
      return false;
    }
    const props = this.props();
    props.setVideoConfig(videoConfigOf(state));
    props.setAivoiceData(state.folders);
    props.setstatus(4);
    return true;
  };

  private endWait(): void {
    if (this.waitTimer === null) return;
    this.ports.clock.clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.ports.loading.hide();
  }

  private settings(): VoiceSettings {
    return this.getSnapshot();
  }

  private setSettings(settings: VoiceSettings): void {
    const { mode, products, goodsEject, interval, playOrder, sentenceBreak } = settings;
    this.set({ mode, products, goodsEject, interval, playOrder, sentenceBreak });
  }

  private set(change: Partial<AiVoiceStepState>): void {
    if (this.stopped) return;
    this.patch(change);
  }
}
