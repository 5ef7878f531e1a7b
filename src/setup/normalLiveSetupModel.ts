/**
 * The plain room setup of Douyin, Kuaishou and Meituan: find the platform room by
 * its share address, choose folders and play options, create the room. The
 * screen is a view over this state; nothing here is stored on the device.
 */
import { Store } from '@/net/ports/store';
import type {
  FoundRoom,
  Id,
  LooseCode,
  MusicCategory,
  ReplyCategory,
  VideoCategory,
} from '@/net/records';
import {
  LivePlatform,
  PlayOrder,
  type PlayOrderCode,
  sameCode,
  SpecialReplyType,
} from '@/net/records/codes';
import { sameId } from '@/net/records/readers';
import type { Api } from '@/net/api';
import { FormSubmission, type FormCheck } from '@/ui/formModel';

import { plainRoomRequest, type FolderRef } from './roomCreateRequests';
import {
  isMeituan,
  screenCreation,
  ScreenShowing,
  type CreationApi,
  type RoomCreation,
} from './roomCreation';
import { plainReopenOf, reopenIdOf, type PlainReopen } from './reopenRoom';

export const SEARCHING_TEXT = '搜索中！';
export const NO_ADDRESS_TEXT = '请输入直播间地址！';
export const NO_ROOM_TEXT = '请搜索直播间！';
export const NO_VOICE_TEXT = '请选择语音库!';
export const NO_REPLY_TEXT = '请选择智能回复!';

/** The interaction reply kinds, in the order the screen offers them. */
export const INTERACTION_KINDS = [
  { id: Number(SpecialReplyType.Follow), text: '关注主播账号', value: 'attention' },
  { id: Number(SpecialReplyType.Welcome), text: '欢迎语', value: 'enter' },
  { id: Number(SpecialReplyType.Gift), text: '直播间刷礼物', value: 'gift' },
] as const;

export type PickerKind = 'voice' | 'reply' | 'music';

/** A chosen folder: the picker's record, or a reopened room's. */
export type ChosenFolder = FolderRef & { title?: string };

export interface NormalLiveSetupState {
  /** 2 Kuaishou, 4 Meituan; undefined for Douyin. */
  platform: LooseCode | undefined;
  address: string;
  /** The room the server found; {} while none has been found. */
  foundRoom: FoundRoom;
  voiceFolders: readonly ChosenFolder[];
  replyFolders: readonly ChosenFolder[];
  musicFolders: readonly ChosenFolder[];
  sentenceBreak: boolean;
  playOrder: PlayOrderCode;
  speedVariation: boolean | LooseCode;
  defaultReply: boolean | LooseCode;
  interactionOn: boolean;
  interactionKinds: readonly LooseCode[];
  openPicker: PickerKind | null;
  busy: boolean;
  busyText: string;
  clipboardDialog: boolean;
}

export type SetupApi = CreationApi & Pick<Api, 'getRoom' | 'meituanGetRoom' | 'getReopenRoom'>;

export interface NormalLiveSetupPorts {
  api: SetupApi;
  toast(text: string): void;
  /** The clipboard's text; rejects when it cannot be read. */
  readClipboard(): Promise<string>;
  openSession(roomId: Id): void;
}

export interface NormalLiveSetupParams {
  platform?: LooseCode;
  previousCreationliveData?: unknown;
}

export const initialSetupState = (platform?: LooseCode): NormalLiveSetupState => ({
  platform,
  address: '',
  foundRoom: {},
  voiceFolders: [],
  replyFolders: [],
  musicFolders: [],
  sentenceBreak: false,
  playOrder: PlayOrder.InOrder,
  speedVariation: false,
  defaultReply: false,
  interactionOn: false,
  interactionKinds: [],
  openPicker: null,
  busy: false,
  busyText: '',
  clipboardDialog: false,
});

/** The hint bar shows for Douyin only. */
export function showsHintBar(platform: LooseCode | undefined): boolean {
  return !sameCode(platform, LivePlatform.Kuaishou) && !sameCode(platform, LivePlatform.Meituan);
}

/** Ticks or unticks one interaction kind; a newly ticked kind goes to the end. */
export function toggleKind(kinds: readonly LooseCode[], id: number): LooseCode[] {
  return kinds.some((kind) => sameId(kind, id))
    ? kinds.filter((kind) => !sameId(kind, id))
    : [...kinds, id];
}

/** The checks of "确定", in order: the found room, then the voice and the reply folders. */
export const setupChecks: readonly FormCheck<NormalLiveSetupState>[] = [
  (state) => (state.foundRoom.room_url ? undefined : NO_ROOM_TEXT),
  (state) => (state.voiceFolders.length === 0 ? NO_VOICE_TEXT : undefined),
  (state) => (state.replyFolders.length === 0 ? NO_REPLY_TEXT : undefined),
];

const isEmptyRecord = (room: FoundRoom) => Object.keys(room).length === 0;

/** The folders and play options a plain setup (this one or the Channels one) holds. */
type PlainSettings = Pick<
  NormalLiveSetupState,
  | 'voiceFolders'
  | 'replyFolders'
  | 'musicFolders'
  | 'sentenceBreak'
  | 'playOrder'
  | 'speedVariation'
  | 'defaultReply'
  | 'interactionKinds'
>;

/** A picker's hand-over: it replaces the folders of its kind. */
export function foldersChange(
  kind: PickerKind,
  records: readonly (VideoCategory | ReplyCategory | MusicCategory)[],
): Partial<PlainSettings> {
  const folders = [...records];
  if (kind === 'voice') return { voiceFolders: folders };
  if (kind === 'reply') return { replyFolders: folders };
  return { musicFolders: folders };
}

/** What a reopened room gives back of the folders and the play options; the rest stays. */
export function reopenedSettings(reopen: PlainReopen): Partial<PlainSettings> {
  const change: Partial<PlainSettings> = {};
  if (reopen.voiceFolders) change.voiceFolders = reopen.voiceFolders;
  if (reopen.replyFolders) change.replyFolders = reopen.replyFolders;
  if (reopen.musicFolders) change.musicFolders = reopen.musicFolders;
  if (reopen.playOrder !== undefined) change.playOrder = reopen.playOrder;
  if (reopen.sentenceBreak) change.sentenceBreak = true;
  if (reopen.defaultReply !== undefined) change.defaultReply = reopen.defaultReply;
  if (reopen.interactionKinds) change.interactionKinds = reopen.interactionKinds;
  if (reopen.speedVariation !== undefined) change.speedVariation = reopen.speedVariation;
  return change;
}

export class NormalLiveSetupModel extends Store<NormalLiveSetupState> {
  private readonly ports: NormalLiveSetupPorts;
  private readonly creation: RoomCreation;
  /** The route's past room (or its platform) is taken once; an answer of an earlier run is dropped. */
  private readonly showing: ScreenShowing;
  /** Grows with every clipboard offer; an older read is dropped. */
  private clipboardRead = 0;
  /** "确定": its checks, and one creation in flight. */
  private readonly submission = new FormSubmission<NormalLiveSetupState>({
    checks: setupChecks,
    toast: (text) => this.ports.toast(text),
  });

  constructor(ports: NormalLiveSetupPorts) {
    super(initialSetupState());
    this.ports = ports;
    this.creation = screenCreation(ports, (change) => this.set(change));
    this.showing = new ScreenShowing(this.creation, () => this.set({ busy: false, busyText: '' }));
  }

  private get stopped(): boolean {
    return this.showing.stopped;
  }

  /** Grows with every stop. */
  private get run(): number {
    return this.showing.run;
  }

  /**
   * The screen is shown: reopens the past room, or takes the route's platform, once.
   * Called again after `stop` (an effect that ran twice), the screen works again, and
   * a past room whose answer the stop dropped is asked for again.
   */
  start(params: NormalLiveSetupParams | undefined): void {
    if (!this.showing.start()) return;
    if (params?.previousCreationliveData === undefined) {
      this.showing.skipReopen();
      if (params?.platform !== undefined) this.set({ platform: params.platform });
      return;
    }
    const reopenId = reopenIdOf(params.previousCreationliveData);
    if (reopenId === undefined) {
      this.showing.skipReopen();
      return;
    }
    this.showing.reopen(
      () => this.ports.api.getReopenRoom({ id: reopenId }),
      (answer) => this.applyReopen(answer.data),
    );
  }

  /** Releases the screen's work: later answers change nothing, a search under way is dropped. */
  stop(): void {
    this.showing.stop();
  }

  setAddress(address: string): void {
    this.set({ address });
  }

  /** The search field's clear icon: clears the address only. */
  clearAddress(): void {
    this.set({ address: '' });
  }

  /** The search field gained focus: offer the clipboard's text when the field is empty. */
  addressFocused(): void {
    const read = ++this.clipboardRead;
    const run = this.run;
    this.ports.readClipboard().then(
      (text) => {
        if (run !== this.run || read !== this.clipboardRead) return;
        if (typeof text === 'string' && text !== '' && this.getSnapshot().address === '') {
          this.set({ clipboardDialog: true });
        }
      },
      () => undefined,
    );
  }

  /** The clipboard dialog's confirm: reads the clipboard again into the field (no search). */
  pasteClipboard(): void {
    const read = ++this.clipboardRead;
    const run = this.run;
    this.ports.readClipboard().then(
      (text) => {
        if (run !== this.run || read !== this.clipboardRead) return;
        this.set({ clipboardDialog: false, address: typeof text === 'string' ? text : '' });
      },
      () => {
        if (run === this.run) this.set({ clipboardDialog: false });
      },
    );
  }

  closeClipboardDialog(): void {
    this.clipboardRead++;
    this.set({ clipboardDialog: false });
  }

  /** The search field lost focus: searches while no room has been found yet. */
  addressBlurred(): void {
    if (this.getSnapshot().address !== '' && isEmptyRecord(this.getSnapshot().foundRoom))
      this.search();
  }

  /** "搜索". */
  search(): void {
    if (this.stopped || this.getSnapshot().busy) return;
    const url = this.getSnapshot().address;
    if (url === '') {
      this.ports.toast(NO_ADDRESS_TEXT);
      return;
    }
    this.set({ busy: true, busyText: SEARCHING_TEXT });
    const run = this.run;
    const find = isMeituan(this.getSnapshot().platform)
      ? this.ports.api.meituanGetRoom({ url })
      : this.ports.api.getRoom({ url });
    find.then(
      (answer) => {
        if (run !== this.run) return;
        const room = answer.data;
        const found = typeof room === 'object' && room !== null && !Array.isArray(room);
        this.set({ busy: false, busyText: '', ...(found ? { foundRoom: room } : {}) });
      },
      () => {
        if (run === this.run) this.set({ busy: false });
      },
    );
  }

  openPicker(kind: PickerKind): void {
    this.set({ openPicker: kind });
  }

  closePicker(): void {
    this.set({ openPicker: null });
  }

  /** A picker's hand-over replaces the folders of its kind. */
  setFolders(
    kind: PickerKind,
    records: readonly (VideoCategory | ReplyCategory | MusicCategory)[],
  ) {
    this.set(foldersChange(kind, records));
  }

  setSentenceBreak(on: boolean): void {
    this.set({ sentenceBreak: on });
  }

  setPlayOrder(order: PlayOrderCode): void {
    this.set({ playOrder: order });
  }

  setSpeedVariation(on: boolean): void {
    this.set({ speedVariation: on });
  }

  setDefaultReply(on: boolean): void {
    this.set({ defaultReply: on });
  }

  /** The "互动回复" switch: on ticks every kind, off unticks them all. */
  setInteractionOn(on: boolean): void {
    this.set({ interactionOn: on, interactionKinds: on ? INTERACTION_KINDS.map((k) => k.id) : [] });
  }

  toggleInteractionKind(id: number): void {
    this.set({ interactionKinds: toggleKind(this.getSnapshot().interactionKinds, id) });
  }

  /** "确定": the checks in order, then the creation. Resolves true once the session opened. */
  async confirm(): Promise<boolean> {
    // While a search holds the busy dialog the tap does nothing.
    if (this.stopped || this.getSnapshot().busy) return false;
    let opened = false;
    await this.submission.submit(this.getSnapshot(), async (values) => {
      opened = await this.creation.create(
        values.platform,
        plainRoomRequest(values.foundRoom, values),
        () => this.set({ foundRoom: {}, replyFolders: [], voiceFolders: [], address: '' }),
      );
    });
    return opened;
  }

  private applyReopen(data: unknown): void {
    const reopen = plainReopenOf(data);
    const change: Partial<NormalLiveSetupState> = reopenedSettings(reopen);
    if (reopen.platform !== undefined) change.platform = reopen.platform;
    if (reopen.foundRoom) change.foundRoom = reopen.foundRoom;
    if (reopen.address !== undefined) change.address = reopen.address;
    if (reopen.interactionOn) change.interactionOn = true;
    this.set(change);
  }

  private set(change: Partial<NormalLiveSetupState>): void {
    if (this.stopped) return;
    this.patch(change);
  }
}
