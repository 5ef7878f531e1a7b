/**
 * The plain WeChat Channels room setup: the Channels web view reports the
 * account and its live, the merchant chooses folders and play options as on the
 * plain setup, and "确定" creates the room with the live's id as its room id.
 * Nothing here is stored on the device.
 */
import type { Api } from '@/net/api';
import { Store } from '@/net/ports/store';
import type { Id, LooseCode, MusicCategory, ReplyCategory, VideoCategory } from '@/net/records';
import { LivePlatform, PlayOrder, type PlayOrderCode, sameCode } from '@/net/records/codes';
import { isRecord } from '@/net/records/readers';
import { FormSubmission, type FormCheck } from '@/ui/formModel';

import {
  foldersChange,
  NO_REPLY_TEXT,
  NO_VOICE_TEXT,
  reopenedSettings,
  type ChosenFolder,
  type PickerKind,
} from './normalLiveSetupModel';
import { channelsReopenOf, reopenIdOf } from './reopenRoom';
import { channelsRoomRequest, type ChannelsAccount, type ChannelsLive } from './roomCreateRequests';
import { screenCreation, ScreenShowing, type CreationApi, type RoomCreation } from './roomCreation';
import {
  channelsLive,
  channelsUserComplete,
  filled,
  NO_CHANNELS_USER_TEXT,
} from './specialtyWizardRules';

export const NO_SCAN_TEXT = '请扫码登陆！';
export const NOT_LIVE_TEXT = '检测到您没有开启直播，请按上述步骤完成操作';
export const NO_CHANNELS_ACCOUNT_TEXT = '根据手机端提示完成视频号创建，并按上述步骤完成操作';
export const NO_LIVE_ID_TEXT = '未获取到视频号直播信息，请重新扫码授权';

export interface ChannelsSetupState {
  /** The live the web view reported; null until it did. */
  live: ChannelsLive | null;
  account: ChannelsAccount | null;
  noAccount: boolean;
  voiceFolders: readonly ChosenFolder[];
  replyFolders: readonly ChosenFolder[];
  musicFolders: readonly ChosenFolder[];
  sentenceBreak: boolean;
  playOrder: PlayOrderCode;
  speedVariation: boolean | LooseCode;
  defaultReply: boolean | LooseCode;
  /** The reopened room's interaction kinds; no control changes them. */
  interactionKinds: readonly LooseCode[];
  openPicker: PickerKind | null;
  busy: boolean;
  busyText: string;
}

export type ChannelsSetupApi = CreationApi & Pick<Api, 'getReopenRoom'>;

export interface ChannelsSetupPorts {
  api: ChannelsSetupApi;
  toast(text: string): void;
  openSession(roomId: Id): void;
}

export const initialChannelsSetupState = (): ChannelsSetupState => ({
  live: null,
  account: null,
  noAccount: false,
  voiceFolders: [],
  replyFolders: [],
  musicFolders: [],
  sentenceBreak: false,
  playOrder: PlayOrder.InOrder,
  speedVariation: false,
  defaultReply: false,
  interactionKinds: [],
  openPicker: null,
  busy: false,
  busyText: '',
});

/** The create button: its label, and whether it can be tapped. */
export function createButtonOf(live: ChannelsLive | null): { label: string; enabled: boolean } {
  if (live === null) return { label: '确定', enabled: false };
  return channelsLive(live)
    ? { label: '确定', enabled: true }
    : { label: '未开播', enabled: false };
}

/**
 * The checks of "确定", in order. Beyond a scan and the folders, the live must
 * still be running and its id and the account's ids must have been reported:
 * the request never goes without them.
 */
export const channelsSetupChecks: readonly FormCheck<ChannelsSetupState>[] = [
  (state) => (state.live === null ? NO_SCAN_TEXT : undefined),
  (state) => (channelsLive(state.live) ? undefined : NOT_LIVE_TEXT),
  (state) => (state.voiceFolders.length === 0 ? NO_VOICE_TEXT : undefined),
  (state) => (state.replyFolders.length === 0 ? NO_REPLY_TEXT : undefined),
  (state) => (filled(state.live?.liveId) ? undefined : NO_LIVE_ID_TEXT),
  (state) => (channelsUserComplete(state.account) ? undefined : NO_CHANNELS_USER_TEXT),
];

export class ChannelsLiveSetupModel extends Store<ChannelsSetupState> {
  private readonly ports: ChannelsSetupPorts;
  private readonly creation: RoomCreation;
  private readonly showing: ScreenShowing;
  private readonly submission = new FormSubmission<ChannelsSetupState>({
    checks: channelsSetupChecks,
    toast: (text) => this.ports.toast(text),
  });

  constructor(ports: ChannelsSetupPorts) {
    super(initialChannelsSetupState());
    this.ports = ports;
    this.creation = screenCreation(ports, (change) => this.set(change));
    this.showing = new ScreenShowing(this.creation, () => this.set({ busy: false, busyText: '' }));
  }

  private get stopped(): boolean {
    return this.showing.stopped;
  }

  /** The screen is shown: a past room is asked for once. */
  start(summary: unknown): void {
    if (!this.showing.start()) return;
    const id = summary === undefined ? undefined : reopenIdOf(summary);
    if (id === undefined) {
      this.showing.skipReopen();
      return;
    }
    this.showing.reopen(
      () => this.ports.api.getReopenRoom({ id }),
      (answer) => this.applyReopen(summary, answer.data),
    );
  }

  stop(): void {
    this.showing.stop();
  }

  // --- the web view's reports ------------------------------------------------------

  liveReported = (live: unknown): void => {
    if (isRecord(live)) this.set({ live: live as ChannelsLive });
  };

  accountReported = (account: unknown): void => {
    if (isRecord(account)) this.set({ account: account as ChannelsAccount });
  };

  /** The web view's "切换账号": the account and its live are forgotten. */
  cleared = (): void => this.set({ account: null, noAccount: false, live: null });

  noAuth = (code: unknown): void => this.set({ noAccount: sameCode(code, 2) });

  // --- the controls ----------------------------------------------------------------

  openPicker = (kind: PickerKind): void => this.set({ openPicker: kind });
  closePicker = (): void => this.set({ openPicker: null });

  setFolders(
    kind: PickerKind,
    records: readonly (VideoCategory | ReplyCategory | MusicCategory)[],
  ) {
    this.set(foldersChange(kind, records));
  }

  setSentenceBreak = (on: boolean): void => this.set({ sentenceBreak: on });
  setPlayOrder = (order: PlayOrderCode): void => this.set({ playOrder: order });
  setSpeedVariation = (on: boolean): void => this.set({ speedVariation: on });
  setDefaultReply = (on: boolean): void => this.set({ defaultReply: on });

  /** "确定": the checks, then `tencentCreate`. Resolves true once the session opened. */
  async confirm(): Promise<boolean> {
    if (this.stopped || this.getSnapshot().busy) return false;
    let opened = false;
    await this.submission.submit(this.getSnapshot(), async (values) => {
      const request = channelsRoomRequest(values.live ?? {}, values.account ?? {}, values);
      opened = await this.creation.create(LivePlatform.WeChatChannels, request, () =>
        // The live counts as over until the web view reports it again.
        this.set({ live: {}, replyFolders: [], voiceFolders: [] }),
      );
    });
    return opened;
  }

  private applyReopen(summary: unknown, data: unknown): void {
    this.set(reopenedSettings(channelsReopenOf(summary, data)));
  }

  private set(change: Partial<ChannelsSetupState>): void {
    if (this.stopped) return;
    this.patch(change);
  }
}
