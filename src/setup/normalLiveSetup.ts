/**
 * The plain room setup of Douyin, Kuaishou and Meituan: find the platform room by
 * its share address, choose folders and play options, create the room. The
 * screen is a view over this state; nothing here is stored on the device.
 */
import type { MusicCategory } from '@/library/music/records';
import type { ReplyCategory } from '@/library/reply/records';
import type { VideoCategory } from '@/library/voice/records';
import { sameId } from '@/live/loose';
import type { Api } from '@/net/api';
import type { Id, LooseCode } from '@/net/records/Envelope';

import { plainRoomRequest, type FolderRef } from './roomCreateRequests';
import { isMeituan, RoomCreation, type CreationApi } from './roomCreation';
import type { FoundRoom } from './RoomCreateRequest';
import { plainReopenOf, reopenIdOf } from './reopenRoom';
import { PlayOrder, type PlayOrderCode } from './roomPlaySettings';

export const SEARCHING_TEXT = '搜索中！';
export const NO_ADDRESS_TEXT = '请输入直播间地址！';
export const NO_ROOM_TEXT = '请搜索直播间！';
export const NO_VOICE_TEXT = '请选择语音库!';
export const NO_REPLY_TEXT = '请选择智能回复!';

/** The interaction reply kinds, in the order the screen offers them. */
export const INTERACTION_KINDS = [
  { id: 2, text: '关注主播账号', value: 'attention' },
  { id: 5, text: '欢迎语', value: 'enter' },
  { id: 4, text: '直播间刷礼物', value: 'gift' },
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
  const code = platform == null ? '' : String(platform).trim();
  return code !== '2' && code !== '4';
}

/** Ticks or unticks one interaction kind; a newly ticked kind goes to the end. */
export function toggleKind(kinds: readonly LooseCode[], id: number): LooseCode[] {
  return kinds.some((kind) => sameId(kind, id))
    ? kinds.filter((kind) => !sameId(kind, id))
    : [...kinds, id];
}

/** The first check that fails, as its toast text; null when the room can be created. */
export function firstFailedCheck(state: NormalLiveSetupState): string | null {
  if (!state.foundRoom.room_url) return NO_ROOM_TEXT;
  if (state.voiceFolders.length === 0) return NO_VOICE_TEXT;
  if (state.replyFolders.length === 0) return NO_REPLY_TEXT;
  return null;
}

const isEmptyRecord = (room: FoundRoom) => Object.keys(room).length === 0;

export class NormalLiveSetup {
  private state: NormalLiveSetupState;
  private readonly listeners = new Set<() => void>();
  private readonly ports: NormalLiveSetupPorts;
  private readonly creation: RoomCreation;
  private stopped = false;
  private started = false;
  /** Grows with every clipboard offer; an older read is dropped. */
  private clipboardRead = 0;

  constructor(ports: NormalLiveSetupPorts) {
    this.ports = ports;
    this.state = initialSetupState();
    this.creation = new RoomCreation({
      api: ports.api,
      toast: (text) => ports.toast(text),
      setBusy: (text) =>
        this.set(text === null ? { busy: false, busyText: '' } : { busy: true, busyText: text }),
      openSession: (roomId) => ports.openSession(roomId),
    });
  }

  getState = (): NormalLiveSetupState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Runs once when the screen mounts: reopens the past room, or takes the route's platform. */
  start(params: NormalLiveSetupParams | undefined): void {
    if (this.started || this.stopped) return;
    this.started = true;
    const reopenId =
      params?.previousCreationliveData === undefined
        ? undefined
        : reopenIdOf(params.previousCreationliveData);
    if (params?.previousCreationliveData === undefined) {
      if (params?.platform !== undefined) this.set({ platform: params.platform });
      return;
    }
    if (reopenId === undefined) return;
    this.ports.api.getReopenRoom({ id: reopenId }).then(
      (answer) => {
        if (!this.stopped) this.applyReopen(answer.data);
      },
      () => undefined,
    );
  }

  /** Releases the screen's work: later answers change nothing. */
  stop(): void {
    this.stopped = true;
    this.creation.stop();
    this.listeners.clear();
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
    this.ports.readClipboard().then(
      (text) => {
        if (this.stopped || read !== this.clipboardRead) return;
        if (typeof text === 'string' && text !== '' && this.state.address === '') {
          this.set({ clipboardDialog: true });
        }
      },
      () => undefined,
    );
  }

  /** The clipboard dialog's confirm: reads the clipboard again into the field (no search). */
  pasteClipboard(): void {
    const read = ++this.clipboardRead;
    this.ports.readClipboard().then(
      (text) => {
        if (this.stopped || read !== this.clipboardRead) return;
        this.set({ clipboardDialog: false, address: typeof text === 'string' ? text : '' });
      },
      () => {
        if (!this.stopped) this.set({ clipboardDialog: false });
      },
    );
  }

  closeClipboardDialog(): void {
    this.clipboardRead++;
    this.set({ clipboardDialog: false });
  }

  /** The search field lost focus: searches while no room has been found yet. */
  addressBlurred(): void {
    if (this.state.address !== '' && isEmptyRecord(this.state.foundRoom)) this.search();
  }

  /** "搜索". */
  search(): void {
    if (this.stopped || this.state.busy) return;
    const url = this.state.address;
    if (url === '') {
      this.ports.toast(NO_ADDRESS_TEXT);
      return;
    }
    this.set({ busy: true, busyText: SEARCHING_TEXT });
    const find = isMeituan(this.state.platform)
      ? this.ports.api.meituanGetRoom({ url })
      : this.ports.api.getRoom({ url });
    find.then(
      (answer) => {
        if (this.stopped) return;
        const room = answer.data;
        const found = typeof room === 'object' && room !== null && !Array.isArray(room);
        this.set({ busy: false, busyText: '', ...(found ? { foundRoom: room } : {}) });
      },
      () => {
        if (!this.stopped) this.set({ busy: false });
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
    const folders = [...records];
    if (kind === 'voice') this.set({ voiceFolders: folders });
    else if (kind === 'reply') this.set({ replyFolders: folders });
    else this.set({ musicFolders: folders });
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
    this.set({ interactionKinds: toggleKind(this.state.interactionKinds, id) });
  }

  /** "确定": the checks in order, then the creation. Resolves true once the session opened. */
  confirm(): Promise<boolean> {
    if (this.stopped || this.creation.busy || this.state.busy) return Promise.resolve(false);
    const refused = firstFailedCheck(this.state);
    if (refused) {
      this.ports.toast(refused);
      return Promise.resolve(false);
    }
    const request = plainRoomRequest(this.state.foundRoom, this.state);
    return this.creation.create(this.state.platform, request, () =>
      this.set({ foundRoom: {}, replyFolders: [], voiceFolders: [], address: '' }),
    );
  }

  private applyReopen(data: unknown): void {
    const reopen = plainReopenOf(data);
    const change: Partial<NormalLiveSetupState> = {};
    if (reopen.platform !== undefined) change.platform = reopen.platform;
    if (reopen.voiceFolders) change.voiceFolders = reopen.voiceFolders;
    if (reopen.replyFolders) change.replyFolders = reopen.replyFolders;
    if (reopen.musicFolders) change.musicFolders = reopen.musicFolders;
    if (reopen.foundRoom) change.foundRoom = reopen.foundRoom;
    if (reopen.address !== undefined) change.address = reopen.address;
    if (reopen.playOrder !== undefined) change.playOrder = reopen.playOrder;
    if (reopen.sentenceBreak) change.sentenceBreak = true;
    if (reopen.defaultReply !== undefined) change.defaultReply = reopen.defaultReply;
    if (reopen.interactionKinds) change.interactionKinds = reopen.interactionKinds;
    if (reopen.interactionOn) change.interactionOn = true;
    if (reopen.speedVariation !== undefined) change.speedVariation = reopen.speedVariation;
    this.set(change);
  }

  private set(change: Partial<NormalLiveSetupState>): void {
    if (this.stopped) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
