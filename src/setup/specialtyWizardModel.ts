/**
 * The specialty room wizard: a professional or e-commerce room set up in six
 * steps. The wizard owns every value the steps collect; a step is a view that
 * starts from these values and writes its results back through the setters.
 * Nothing is stored on the device.
 */
import type { Api } from '@/net/api';
import { Store } from '@/net/ports/store';
import type {
  AiVoiceCategory,
  CycleVideoGoods,
  Id,
  LooseCode,
  MusicCategory,
  ReplyCategory,
  TextControlCategory,
  VideoGoodsEntry,
} from '@/net/records';
import { LivePlatform, sameCode } from '@/net/records/codes';
import { isOn, isRecord } from '@/net/records/readers';

import { reopenIdOf, wizardReopenOf } from './reopenRoom';
import {
  wizardRoomRequest,
  type ChannelsAccount,
  type ChannelsLive,
  type TextStepConfig,
  type VoiceStepConfig,
} from './roomCreateRequests';
import { screenCreation, ScreenShowing, type CreationApi, type RoomCreation } from './roomCreation';
import {
  afterAuthorise,
  authoriseNextEnabled,
  creationRefusal,
  liveStatusAddress,
  stepBarTarget,
  type LiveType,
  type WizardStep,
} from './specialtyWizardRules';

export const REOPEN_FAILED_TEXT = '重新开播数据获取失败！';

/** The wizard's room: a `getRoom` record, an address alone, or a Channels live report. */
export type WizardRoom = ChannelsLive & {
  room_url?: string;
  live_room_title?: string;
  live_room_id?: Id;
  sec_uid?: string;
};

export interface DefaultReplySetting {
  type?: LooseCode;
  enable?: boolean | LooseCode;
}

export interface SpecialtyWizardState {
  step: WizardStep;
  liveType: LiveType;
  platform: LooseCode;
  anchor_sec_uid: string | undefined;
  foundRoom: WizardRoom | null;
  channelsUser: ChannelsAccount | null;
  noChannelsAccount: boolean;
  promotions: unknown;
  anewLiveBoolean: boolean;
  AivoiceData: AiVoiceCategory[] | null;
  VideoGoods: VideoGoodsEntry[];
  cycleVideoGoods: CycleVideoGoods | null;
  videoConfig: VoiceStepConfig | null;
  replyData: ReplyCategory[] | null;
  replayConfig: LooseCode | null;
  defaultReply: DefaultReplySetting | null;
  interactiveReply: LooseCode[] | null;
  interactiveReplyType: LooseCode | null;
  TextControlData: TextControlCategory[];
  textConfig: TextStepConfig | null;
  MusicData: MusicCategory[];
  isVariableSpeed: boolean | LooseCode;
  busy: boolean;
  busyText: string;
}

export interface SpecialtyWizardParams {
  liveType?: unknown;
  platform?: unknown;
  previousCreationliveData?: unknown;
}

export type WizardApi = CreationApi & Pick<Api, 'getReopenRoom'>;

export interface SpecialtyWizardPorts {
  api: WizardApi;
  toast(text: string): void;
  openSession(roomId: Id): void;
  /** `roomShareLinkPrefix`. */
  shareLinkPrefix: string;
}

const liveTypeOf = (value: unknown): LiveType => (value === 'shopping' ? 'shopping' : 'major');

/** The wizard's platforms: Douyin or WeChat Channels. */
function platformOf(value: unknown): LooseCode | undefined {
  if (sameCode(value, LivePlatform.Douyin)) return LivePlatform.Douyin;
  if (sameCode(value, LivePlatform.WeChatChannels)) return LivePlatform.WeChatChannels;
  return undefined;
}

/**
 * The platform and kind the wizard opens with. A past room gives its own
 * platform and kind (type 3 is e-commerce, any other professional); the route's
 * are read only without one.
 */
export function openingOf(params: SpecialtyWizardParams | undefined): {
  platform: LooseCode;
  liveType: LiveType;
} {
  const summary = params?.previousCreationliveData;
  if (isRecord(summary)) {
    return {
      platform: platformOf(summary.platform) ?? platformOf(params?.platform) ?? LivePlatform.Douyin,
      liveType: sameCode(summary.type, 3) ? 'shopping' : 'major',
    };
  }
  return {
    platform: platformOf(params?.platform) ?? LivePlatform.Douyin,
    liveType: liveTypeOf(params?.liveType),
  };
}

export function initialWizardState(params?: SpecialtyWizardParams): SpecialtyWizardState {
  return {
    step: 1,
    ...openingOf(params),
    anchor_sec_uid: undefined,
    foundRoom: null,
    channelsUser: null,
    noChannelsAccount: false,
    promotions: undefined,
    anewLiveBoolean: false,
    AivoiceData: null,
    VideoGoods: [],
    cycleVideoGoods: null,
    videoConfig: null,
    replyData: null,
    replayConfig: null,
    defaultReply: null,
    interactiveReply: null,
    interactiveReplyType: null,
    TextControlData: [],
    textConfig: null,
    MusicData: [],
    isVariableSpeed: false,
    busy: false,
    busyText: '',
  };
}

/** The wizard's values taken from a reopen answer, value by value. */
export function reopenChange(data: unknown): Partial<SpecialtyWizardState> {
  const reopen = wizardReopenOf(data);
  const change: Partial<SpecialtyWizardState> = { anewLiveBoolean: true };
  if (reopen.AivoiceData) change.AivoiceData = reopen.AivoiceData;
  if (reopen.VideoGoods) change.VideoGoods = reopen.VideoGoods;
  if (reopen.cycleVideoGoods) change.cycleVideoGoods = reopen.cycleVideoGoods;
  if (reopen.videoConfig) change.videoConfig = reopen.videoConfig as VoiceStepConfig;
  if (reopen.defaultReply) change.defaultReply = reopen.defaultReply as DefaultReplySetting;
  if (reopen.interactiveReply) change.interactiveReply = reopen.interactiveReply;
  if (reopen.interactiveReplyType !== undefined) {
    change.interactiveReplyType = reopen.interactiveReplyType;
  }
  if (reopen.replyData) change.replyData = reopen.replyData;
  if (reopen.replayConfig !== undefined) change.replayConfig = reopen.replayConfig;
  if (reopen.foundRoom) change.foundRoom = reopen.foundRoom;
  if (reopen.TextControlData) change.TextControlData = reopen.TextControlData;
  if (reopen.textConfig) change.textConfig = reopen.textConfig;
  if (reopen.isVariableSpeed !== undefined) change.isVariableSpeed = reopen.isVariableSpeed;
  if (reopen.MusicData) change.MusicData = reopen.MusicData;
  return change;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

export class SpecialtyWizardModel extends Store<SpecialtyWizardState> {
  private readonly ports: SpecialtyWizardPorts;
  private readonly creation: RoomCreation;
  private readonly params: SpecialtyWizardParams | undefined;
  private readonly showing: ScreenShowing;
  private focused = true;

  constructor(ports: SpecialtyWizardPorts, params?: SpecialtyWizardParams) {
    super(initialWizardState(params));
    this.ports = ports;
    this.params = params;
    this.creation = screenCreation(
      {
        api: ports.api,
        toast: (text) => ports.toast(text),
        // A creation answered after the wizard lost focus opens nothing over the other screen.
        openSession: (roomId) => {
          if (this.focused) ports.openSession(roomId);
        },
      },
      (change) => this.set(change),
    );
    this.showing = new ScreenShowing(this.creation, () => this.set({ busy: false, busyText: '' }));
  }

  private get stopped(): boolean {
    return this.showing.stopped;
  }

  /** The wizard is mounted: reopens the past room, once. Safe to call again after `stop`. */
  start(): void {
    if (!this.showing.start()) return;
    const summary = this.params?.previousCreationliveData;
    const id = summary === undefined ? undefined : reopenIdOf(summary);
    if (id === undefined) {
      this.showing.skipReopen();
      return;
    }
    this.showing.reopen(
      () => this.ports.api.getReopenRoom({ id }),
      (answer) => this.set(reopenChange(answer.data)),
      () => {
        // The wizard stays on the past room's own platform and kind, as for a new room.
        this.set({ anewLiveBoolean: false, ...openingOf(this.params) });
        this.ports.toast(REOPEN_FAILED_TEXT);
      },
    );
  }

  /** The wizard is unmounted: later answers change nothing. */
  stop(): void {
    this.showing.stop();
  }

  /** The screen gained or lost focus. */
  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  // --- the steps' setters -------------------------------------------------------------

  setstatus = (step: WizardStep): void => this.set({ step });
  setFoundRoom = (room: WizardRoom | null): void => this.set({ foundRoom: room });
  setVideoConfig = (config: VoiceStepConfig): void => this.set({ videoConfig: config });
  setAivoiceData = (folders: AiVoiceCategory[]): void => this.set({ AivoiceData: folders });
  setReplyData = (folders: ReplyCategory[]): void => this.set({ replyData: folders });
  setReplayConfig = (mode: LooseCode): void => this.set({ replayConfig: mode });
  setDefaultReply = (reply: DefaultReplySetting): void => this.set({ defaultReply: reply });
  setInteractiveReply = (kinds: LooseCode[]): void => this.set({ interactiveReply: kinds });
  setInteractiveReplyType = (mode: LooseCode): void => this.set({ interactiveReplyType: mode });
  setTextControlData = (folders: TextControlCategory[]): void =>
    this.set({ TextControlData: folders });
  setTextConfig = (config: TextStepConfig): void => this.set({ textConfig: config });
  setMusicData = (folders: MusicCategory[]): void => this.set({ MusicData: folders });
  setIsVariableSpeed = (on: boolean): void => this.set({ isVariableSpeed: on });

  /** A tap on the step bar. */
  tapStep(step: WizardStep): void {
    const { step: current, platform } = this.getSnapshot();
    const target = stepBarTarget(current, step, platform);
    if (target !== null) this.set({ step: target });
  }

  // --- step 1: what the bridges report ------------------------------------------------

  /** Local-life `sec_uid` or e-commerce `origin_uid`. */
  anchorReported(id: unknown): void {
    const text = textOf(id);
    if (text !== undefined && text !== '') this.set({ anchor_sec_uid: text });
  }

  /** The local-life live status: a live account's room becomes the room, unless a past room's is kept. */
  professionalLiveStatus(answer: unknown): void {
    if (this.getSnapshot().anewLiveBoolean) return;
    const address = liveStatusAddress(answer, this.ports.shareLinkPrefix);
    if (address !== undefined) this.set({ foundRoom: { room_url: address } });
  }

  promotionsReported(data: unknown): void {
    this.set({ promotions: data });
  }

  channelsLiveReported(live: unknown): void {
    if (isRecord(live)) this.set({ foundRoom: live as WizardRoom });
  }

  channelsUserReported(user: unknown): void {
    if (!isRecord(user)) return;
    const account = user as ChannelsAccount;
    const name = textOf(account.userAttr?.username);
    this.set({
      channelsUser: account,
      ...(name !== undefined && name !== '' ? { anchor_sec_uid: name } : {}),
    });
  }

  channelsCleared(): void {
    this.set({ channelsUser: null, noChannelsAccount: false, foundRoom: null });
  }

  channelsNoAuth(code: unknown): void {
    this.set({ noChannelsAccount: code === '2' });
  }

  /** Step 1's "下一步". */
  authoriseNext(): void {
    const { platform, anchor_sec_uid, foundRoom } = this.getSnapshot();
    if (authoriseNextEnabled(platform, anchor_sec_uid, foundRoom)) {
      this.set({ step: afterAuthorise(platform) });
    }
  }

  // --- step 6: the creation -----------------------------------------------------------

  /**
   * The confirm of the last step: the checks, then the creation sequence.
   * Resolves true once the session has been opened.
   */
  async confirm(): Promise<boolean> {
    const state = this.getSnapshot();
    if (this.stopped || state.busy || this.creation.busy) return false;
    const refusal = creationRefusal({
      platform: state.platform,
      foundRoom: state.foundRoom,
      channelsUser: state.channelsUser,
      textFolderCount: state.TextControlData.length,
      commentInterval: state.textConfig?.comment_interval,
    });
    if (refusal !== null) {
      this.ports.toast(refusal);
      return false;
    }
    return this.creation.create(state.platform, wizardRoomRequest(state));
  }

  private set(change: Partial<SpecialtyWizardState>): void {
    if (this.stopped) return;
    this.patch(change);
  }
}

/** Whether the speed switch of a wizard value is on. */
export const speedOn = (value: boolean | LooseCode): boolean => isOn(value);
