/**
 * The live session: what runs for the whole run of the app while merchants
 * broadcast. It holds the running room id, the loaded room, the four panels
 * and the timed comments, wires the panels together, and carries out the end
 * of a broadcast with its figures. The screen is a view over it.
 */
import type { Clock, TimerHandle } from '@/net/ports/clock';
import type { Log, Random, Toast } from '@/net/ports/common';
import { Store } from '@/net/ports/store';
import type { Id, LiveDataRecord, LiveRoomRecord, TextExtend } from '@/net/records';
import { codeOf, LivePlatform, RoomType, sameCode } from '@/net/records/codes';
import { isEmptyId, sameId } from '@/net/records/readers';
import { CODE_ROOM_ENDED } from '@/net/ServerError';

import { readChannelsSummary, readKeyIndex, readLiveRoom } from './answerReaders';
import { createAudioFileCache } from './audioFileCache';
import { BackgroundMusic } from './backgroundMusic';
import type {
  BridgeLookup,
  ChannelsLiveMessage,
  ChannelsLiveStatus,
  ChannelsUserData,
} from './bridgeHandles';
import { barrageList } from './channelsBarrage';
import { CommentFeed } from './commentFeed';
import type { LiveApi } from './liveApi';
import { figuresFromChannelsSummary, figuresFromKeyIndex } from './liveFigures';
import type { AudioPlayerFactory, CacheFileSystem, NetworkSpeedSource } from './ports';
import { ReplyPlayer } from './replyPlayer';
import { postTextReply, postTimedComment } from './textRouting';
import { TimedComments } from './timedComments';
import { VoicePlayer } from './voicePlayer';

export interface LiveSessionPorts {
  api: LiveApi;
  clock: Clock;
  random: Random;
  toast: Toast;
  createAudioPlayer: AudioPlayerFactory;
  /** The operating system ("ios", "android", …): clips are cached on iOS only. */
  os: string;
  /** The file system of the audio cache (used on iOS). */
  cacheFileSystem?: CacheFileSystem | null;
  /** The handles of the bridge mounted for the running room. */
  bridges: BridgeLookup;
  /** The device's download speed (used on Android). */
  networkSpeed?: NetworkSpeedSource | null;
  /**
   * When this run of the app started (ms since the epoch): the comment poll's
   * first `last_get_time`. Without it, the time the session is made.
   */
  appStartedAtMs?: number;
  log?: Log;
}

/** A closing dialog: A's "确定" opens the past-broadcast list, B's only closes it. */
export interface ClosingDialog {
  kind: 'A' | 'B';
  text: string;
}

export interface LiveSessionSnapshot {
  /** The room on screen; none when no room is loaded or after the end emptied it. */
  room: LiveRoomRecord | null;
  /** The figures view replaces the panels. */
  figuresShown: boolean;
  /** The record the figures view shows; none: the view asks the server. */
  figuresRecord: LiveDataRecord | null;
  /** The waiting dialog "请稍后!". */
  waiting: boolean;
  closingDialog: ClosingDialog | null;
  /** The end tip of Douyin professional rooms and its countdown. */
  endTip: { visible: boolean; count: number };
  /** The mount of the screen this state belongs to; null before the first one. */
  screen: object | null;
}

export const endTexts = {
  waiting: '请稍后!',
  ended: '已结束直播！',
  idMismatch: 'ID不匹配,已结束直播,请重新开播!',
  channelsExpired: '微信视频号登陆过期或直播结束,已自动结束直播！',
  figuresSaved: '直播数据保存成功!',
} as const;

const tipDelayMs = 1500;
const tipStartCount = 6;

/** The screen's state at its mount. */
export const initialView: LiveSessionSnapshot = {
  room: null,
  figuresShown: false,
  figuresRecord: null,
  waiting: false,
  closingDialog: null,
  endTip: { visible: false, count: tipStartCount },
  screen: null,
};

/** One end of a broadcast under way. */
interface EndAttempt {
  room: LiveRoomRecord;
  reason: string | undefined;
  /** The close request has not answered yet. */
  serverPending: boolean;
  /** The bridge has been asked for the figures and has not answered yet. */
  figuresPending: boolean;
}

export class LiveSession extends Store<LiveSessionSnapshot> {
  readonly voice: VoicePlayer;
  readonly music: BackgroundMusic;
  readonly reply: ReplyPlayer;
  readonly comments: CommentFeed;
  readonly timedComments: TimedComments;

  /** The `room_id` of the broadcast in progress, or empty. */
  private runningRoomId: Id = '';
  /** The last room loaded; it stays after the end. */
  private loadedRoom: LiveRoomRecord | null = null;
  /** The room the server has closed in this run: it is not closed a second time. */
  private closedRoomId: Id | null = null;
  private ending: EndAttempt | null = null;
  private panelsStarted = false;
  /** Bumped when the screen loses focus: a room that loads afterwards starts nothing. */
  private focusGeneration = 0;
  private tipDelay: TimerHandle | null = null;
  private tipCountdown: TimerHandle | null = null;

  constructor(private readonly ports: LiveSessionPorts) {
    super(initialView);
    const { api, clock, random, toast, createAudioPlayer, bridges, log } = ports;
    const audioCache =
      ports.os === 'ios' && ports.cacheFileSystem
        ? createAudioFileCache(ports.cacheFileSystem, { clock })
        : null;
    this.voice = new VoicePlayer({
      api,
      clock,
      random,
      toast,
      createPlayer: createAudioPlayer,
      audioCache,
      bridges,
      getReplayBreakPresent: () => this.reply.getReplayBreakPresent(),
      log,
    });
    this.music = new BackgroundMusic({ api, clock, toast, createPlayer: createAudioPlayer });
    this.reply = new ReplyPlayer({
      api,
      clock,
      random,
      toast,
      createPlayer: createAudioPlayer,
      audioCache,
      playStatusFn: (flag) => this.voice.playStatusFn(flag),
      liveTextReplay: (text_reply, text_extend, user_id) =>
        this.liveTextReplay(text_reply, text_extend, user_id),
      log,
    });
    this.comments = new CommentFeed({
      api,
      clock,
      startedAtMs: ports.appStartedAtMs,
      liveroomReplyMessage: (a, b) => this.reply.getReplyContent(a, b),
      requestLiveEnd: (reason) => this.end(reason),
      networkSpeed: ports.os === 'android' ? (ports.networkSpeed ?? undefined) : undefined,
      log,
    });
    this.timedComments = new TimedComments({
      api,
      clock,
      random,
      post: (text, planUserId) => {
        const room = this.loadedRoom;
        if (room) postTimedComment(bridges, room, this.runningRoomId, planUserId, text);
      },
      log,
    });
  }

  getRunningRoomId(): Id {
    return this.runningRoomId;
  }

  getLoadedRoom(): LiveRoomRecord | null {
    return this.loadedRoom;
  }

  /** A broadcast is running: a room is on screen and the running room id is set. */
  isRunning(): boolean {
    return this.getSnapshot().room !== null && !isEmptyId(this.runningRoomId);
  }

  /**
   * The screen mounted: its own state starts afresh, marked as the state of
   * `screen` (that mount's token). Told again of the same mount, nothing changes.
   */
  screenMounted(screen: object = {}): void {
    if (this.getSnapshot().screen === screen) return;
    this.stopEndTip();
    this.patch({ ...initialView, screen });
  }

  /** The screen gained focus, with the route's `id` when it carries one. */
  gainFocus(routeId?: Id | null): void {
    if (routeId != null && !isEmptyId(routeId)) this.runningRoomId = routeId;
    const generation = ++this.focusGeneration;
    const request = { room_id: isEmptyId(this.runningRoomId) ? '' : this.runningRoomId };
    this.ports.api.liveRoomShow(request).then(
      (answer) => {
        if (generation !== this.focusGeneration) return;
        const room = readLiveRoom(answer.data);
        if (room) this.roomLoaded(room);
      },
      () => {
        // The server client has shown the failure; the screen stays empty.
      },
    );
  }

  /** The screen lost focus or unmounted: every panel stops, and the timers with them. */
  loseFocus(): void {
    this.focusGeneration++;
    this.clearLive();
  }

  /** The panels mounted with the loaded room: they start their work, once. */
  startPanels(): void {
    const room = this.getSnapshot().room;
    if (this.panelsStarted || !room) return;
    this.panelsStarted = true;
    this.voice.start(room);
    if (typeof room.audio_library === 'string' && room.audio_library !== '') this.music.start(room);
    this.reply.start(room);
    this.comments.start(room);
  }

  /** Stops every panel, the timed comments and the end tip. Volumes and the poll's time stay. */
  clearLive(): void {
    this.clearPanels();
    this.timedComments.stop();
    this.stopEndTip();
  }

  /** Posts the text of a matched reply through the room's bridge. */
  liveTextReplay(
    text_reply: string,
    text_extend: TextExtend | null | undefined,
    user_id: Id | undefined,
  ): void {
    const room = this.loadedRoom;
    if (room)
      postTextReply(this.ports.bridges, room, this.runningRoomId, text_reply, text_extend, user_id);
  }

  /**
   * Ends the broadcast: no reason for a manual end, "99" when the server no
   * longer knows the room, "2" when WeChat Channels reports the live over.
   */
  end(reason?: string): void {
    const room = this.loadedRoom;
    if (!room) return;
    // Nothing on screen to end: the room has been ended already.
    if (this.getSnapshot().room === null) return;
    // One close request at a time: a second request (a dialog left open while
    // the server ends the room) does nothing.
    if (this.ending?.serverPending) return;

    const platform = codeOf(room.platform);
    const type = codeOf(room.type);
    const roomId = room.room_id;
    const closeOnServer = !sameId(this.closedRoomId, roomId);
    const attempt: EndAttempt = {
      room,
      reason,
      serverPending: closeOnServer,
      figuresPending: false,
    };
    this.ending = attempt;
    this.trace(`end of room ${roomId} asked${reason === undefined ? '' : ` (reason ${reason})`}`);
    if (closeOnServer) this.patch({ waiting: true });

    if (type === RoomType.Plain || type === RoomType.Ecommerce) {
      this.patch({ figuresShown: false });
      this.runningRoomId = '';
    }
    this.clearPanels();
    this.timedComments.stop();
    this.stopEndTip();
    if (platform === LivePlatform.WeChatChannels && type === RoomType.Ecommerce) {
      const channels = this.ports.bridges.channels();
      if (channels && !sameCode(reason, 2)) {
        attempt.figuresPending = true;
        channels.get_live_ec_data_summary();
      } else {
        this.runningRoomId = '';
        this.patch({ figuresShown: false, room: null });
      }
    } else if (type === RoomType.Professional) {
      const localLife = this.ports.bridges.localLife();
      if (localLife && localLife.webViewRef) {
        attempt.figuresPending = true;
        localLife.keyIndex(roomId);
      } else {
        this.runningRoomId = '';
        this.patch({ figuresShown: true, figuresRecord: null, room: null });
      }
    }
    if (closeOnServer) this.patch({ closingDialog: null });
    this.timedComments.resetCursor();

    if (!closeOnServer) return;
    const close =
      platform === LivePlatform.WeChatChannels
        ? this.ports.api.tencentDoneChat
        : this.ports.api.liveDoneChat;
    close.call(this.ports.api, { room_id: roomId }).then(
      () => this.closed(attempt),
      () => {
        // The server client has shown the failure: the room stays, and the end can be asked again.
        attempt.serverPending = false;
        if (this.ending === attempt) this.patch({ waiting: false });
      },
    );
  }

  /**
   * The figures the bridge read, for the end under way: the `data` of the
   * local-life key-index answer (a list) or of the WeChat Channels summary
   * answer (an object); nothing when the bridge had none. A `data` of the
   * wrong kind counts as none.
   */
  receiveFigures(data: unknown): void {
    const attempt = this.ending;
    if (!attempt || !attempt.figuresPending) return;
    attempt.figuresPending = false;
    const room = attempt.room;
    const type = codeOf(room.type);
    const fromChannels =
      codeOf(room.platform) === LivePlatform.WeChatChannels && type === RoomType.Ecommerce;
    const summary = fromChannels ? readChannelsSummary(data) : null;
    const keyList = fromChannels ? null : readKeyIndex(data);
    if (summary || keyList) {
      const record = summary
        ? figuresFromChannelsSummary(room.room_id, summary)
        : figuresFromKeyIndex(room.room_id, keyList);
      this.runningRoomId = '';
      this.patch({ figuresRecord: record, figuresShown: true, room: null });
      this.ports.api.saveLiveData(record).then(
        () => this.ports.toast.show(endTexts.figuresSaved),
        () => {
          // The server client has shown the failure; the figures view still shows the record.
        },
      );
    } else if (type === RoomType.Professional) {
      this.runningRoomId = '';
      this.patch({ figuresShown: true, figuresRecord: null, room: null });
    }
  }

  /** "确定" of the closing dialog; returns its kind (A: the screen opens the past-broadcast list). */
  confirmClosingDialog(): ClosingDialog['kind'] | null {
    const dialog = this.getSnapshot().closingDialog;
    this.patch({ closingDialog: null });
    return dialog ? dialog.kind : null;
  }

  /** The back arrow of the figures view. */
  leaveFiguresView(): void {
    this.patch({ figuresShown: false });
  }

  /** "知道了" on the end tip. */
  dismissEndTip(): void {
    this.stopEndTip();
  }

  /** WeChat Channels live messages of the last 5 s: the audience comments go to the server. */
  forwardChannelsMessages(messages: readonly ChannelsLiveMessage[] | null | undefined): void {
    const room = this.getSnapshot().room;
    if (!room) return;
    const barrage_list = barrageList(messages);
    if (barrage_list.length === 0) return;
    this.ports.api.tencentSubmitBarrage({ room_id: room.room_id, barrage_list }).catch(() => {
      // The server client has shown the failure.
    });
  }

  /** A WeChat Channels live-status report: anything but this room live ends the broadcast. */
  onChannelsLiveData(status: ChannelsLiveStatus | null | undefined): void {
    if (!this.reportsCount()) return;
    if (sameCode(status?.status, 1) && sameId(status?.liveId, this.runningRoomId)) return;
    this.end('2');
  }

  /** A WeChat Channels account report: an account that is not live ends the broadcast. */
  onChannelsUserData(data: ChannelsUserData | null | undefined): void {
    if (!this.reportsCount()) return;
    if (!sameCode(data?.finderUser?.liveStatus, 1)) this.end('2');
  }

  /** WeChat Channels lost the login: the broadcast ends. */
  onChannelsLoginOut(): void {
    if (this.reportsCount()) this.end('2');
  }

  /** The bridge's reports act only while a broadcast runs and no end is under way. */
  private reportsCount(): boolean {
    if (isEmptyId(this.runningRoomId)) return false;
    const attempt = this.ending;
    return !attempt || (!attempt.serverPending && !attempt.figuresPending);
  }

  private roomLoaded(room: LiveRoomRecord): void {
    const attempt = this.ending;
    const endingThisRoom =
      attempt !== null &&
      (attempt.serverPending || attempt.figuresPending) &&
      sameId(attempt.room.room_id, room.room_id);
    // A room whose end is under way is not taken up again.
    if (endingThisRoom) return;
    this.trace(`room ${room.room_id} loaded (platform ${room.platform}, type ${room.type})`);
    this.loadedRoom = room;
    this.runningRoomId = room.room_id;
    this.closedRoomId = null;
    this.ending = null;
    this.patch({ room, figuresShown: false });
    const type = codeOf(room.type);
    if (type === RoomType.Professional || type === RoomType.Ecommerce)
      this.timedComments.start(room.room_id);
    if (codeOf(room.platform) === LivePlatform.Douyin && type === RoomType.Professional)
      this.startEndTip();
  }

  private closed(attempt: EndAttempt): void {
    attempt.serverPending = false;
    this.closedRoomId = attempt.room.room_id;
    this.trace(`room ${attempt.room.room_id} closed on the server`);
    if (this.ending !== attempt) return;
    const platform = codeOf(attempt.room.platform);
    const type = codeOf(attempt.room.type);
    const reason = attempt.reason;
    let dialog: ClosingDialog;
    if (platform === LivePlatform.WeChatChannels) {
      if (type !== RoomType.Ecommerce) this.patch({ room: null });
      if (sameCode(reason, 2)) dialog = { kind: 'A', text: endTexts.channelsExpired };
      // With figures coming, B keeps the screen so that they can be read.
      else dialog = { kind: type === RoomType.Ecommerce ? 'B' : 'A', text: endTexts.ended };
    } else {
      if (type !== RoomType.Professional) this.patch({ room: null });
      if (sameCode(reason, CODE_ROOM_ENDED)) dialog = { kind: 'A', text: endTexts.idMismatch };
      else dialog = { kind: type === RoomType.Professional ? 'B' : 'A', text: endTexts.ended };
    }
    this.patch({ waiting: false, closingDialog: dialog });
  }

  private trace(line: string): void {
    try {
      this.ports.log?.(line);
    } catch {
      // a trace never stops the broadcast
    }
  }

  private clearPanels(): void {
    this.panelsStarted = false;
    this.voice.clearLive();
    this.music.clearLive();
    this.reply.clearLive();
    this.comments.clearLive();
  }

  private startEndTip(): void {
    this.stopEndTip();
    const { clock } = this.ports;
    this.tipDelay = clock.setTimeout(() => {
      this.tipDelay = null;
      this.patch({ endTip: { visible: true, count: tipStartCount } });
      let ticks = 0;
      this.tipCountdown = clock.setInterval(() => {
        ticks++;
        if (ticks >= tipStartCount) this.stopEndTip();
        else this.patch({ endTip: { visible: true, count: tipStartCount - ticks } });
      }, 1000);
    }, tipDelayMs);
  }

  private stopEndTip(): void {
    const { clock } = this.ports;
    if (this.tipDelay !== null) clock.clearTimeout(this.tipDelay);
    if (this.tipCountdown !== null) clock.clearInterval(this.tipCountdown);
    this.tipDelay = null;
    this.tipCountdown = null;
    const tip = this.getSnapshot().endTip;
    if (tip.visible) this.patch({ endTip: { visible: false, count: tipStartCount } });
  }
}

/** Makes the live session; the app makes one at start and keeps it for its whole run. */
export function createLiveSession(ports: LiveSessionPorts): LiveSession {
  return new LiveSession(ports);
}
