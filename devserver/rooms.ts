/**
 * The live rooms of the stand-in server: each room with its voice clips,
 * reply rules, music, a script of audience comments and its settings, and
 * whether it runs. The session operations (operations/live.ts) read them;
 * room creation adds rooms with `addRoom` and starts them with `start`.
 */
import type { UploadedAudio } from './libraryMedia';
import { toneWav, type ToneSpec } from './wav';

/** Where the generated clips are served, below the server's address. */
export const DEV_MEDIA_PREFIX = 'devmedia/';

const MEDIA_NAME = /^[a-z0-9][a-z0-9-]{0,63}$/;

export interface DevVoiceClip {
  id: number;
  title: string;
  /** The generated clip it plays (a name of `RoomStore.media`); none for an uploaded clip. */
  media?: string;
  /** An uploaded clip: where its file is (see ./libraryMedia.ts). */
  file?: UploadedAudio;
  /** JSON text of the clip's sentences, or empty. */
  video_info?: string;
  goods_info?: Record<string, unknown> | null;
}

export interface DevVoiceFolder {
  id: number;
  title: string;
  clips: DevVoiceClip[];
}

export interface DevMusicTrack {
  /** The file's id in its music folder; the tracks copied into a room need none. */
  id?: number;
  title: string;
  /** The generated clip it plays; none for an uploaded file. */
  media?: string;
  /** An uploaded file: where it is (see ./libraryMedia.ts). */
  file?: UploadedAudio;
}

/** A reply rule: a comment holding one of its keywords queues its reply. */
export interface DevReplyRule {
  /** The rule's id in the merchant's reply library. */
  id?: number;
  keywords: string[];
  /** Title of the voice reply; none for a text-only reply. */
  title?: string;
  /** The generated clip of the voice reply; none for a text-only reply. */
  media?: string;
  text_reply?: string;
  /** The voice replies of a rule kept in the reply library; one is picked each time (../replyLibrary.ts). */
  clips?: { id: number; title: string; media?: string; file?: UploadedAudio }[];
  /** The text replies of a rule kept in the reply library; one is picked each time. */
  texts?: { id: number; text_reply: string }[];
}

/** One audience comment of the script, shown to the polls from `at` ms after the first poll on. */
export interface ScriptedComment {
  at: number;
  user_nickname: string;
  user_content: string;
  is_anchor?: boolean;
}

export type RoomStatus = 'running' | 'ended';

/** What a reply says in the log: its text reply, else its voice reply's title. */
export function replyText(rule: DevReplyRule): string {
  return (
    rule.text_reply || rule.texts?.[0]?.text_reply || rule.title || rule.clips?.[0]?.title || ''
  );
}

/** One comment the polls served, with what the server answered it (the broadcast's log). */
export interface ServedComment {
  id: number;
  /** When it was served, in ms. */
  at: number;
  user_nickname: string;
  user_content: string;
  is_anchor: boolean;
  /** The keyword it hit; empty when no rule answered it. */
  keyword: string;
  /** What was replied: the text reply, else the voice reply's title; empty when nothing. */
  reply: string;
}

export interface DevRoomSpec {
  room_id: string;
  /** 1 Douyin, 2 Kuaishou, 3 WeChat Channels, 4 Meituan. */
  platform: number;
  /** 1 plain, 2 professional, 3 e-commerce. */
  type: number;
  room_title: string;
  anchor_nickname: string;
  live_room_config?: Record<string, unknown>;
  cycle_video_goods?: { type: number; goods_info: Record<string, unknown>[] };
  is_variable_speed?: boolean;
  voiceFolders: DevVoiceFolder[];
  music?: DevMusicTrack[];
  replies?: DevReplyRule[];
  /** The default replies of a room with default replies on: one answers a comment no rule matched. */
  defaultReplies?: DevReplyRule[];
  comments?: ScriptedComment[];
  /** What `getLiveAutoComment` answers; none for rooms without timed comments. */
  autoComment?: Record<string, unknown> | null;
}

/** One comment on its way to the polls. */
export interface PendingComment {
  flag: number;
  is_anchor: boolean;
  user_nickname: string;
  user_content: string;
}

export interface DevRoom extends DevRoomSpec {
  userId: number;
  status: RoomStatus;
  startedAt: number;
  endedAt: number | null;
  /** When the first comment poll came; the script's times count from it. */
  scriptStart: number | null;
  /** How many comments of the script the polls have been given. */
  delivered: number;
  /** Comments forwarded from WeChat Channels, not yet given to a poll. */
  forwarded: PendingComment[];
  /** Matched replies waiting for `getReply`, oldest first. */
  replyQueue: DevReplyRule[];
  /** The figures saved with `saveLiveData`. */
  figures: Record<string, unknown> | null;
  /** Every comment served since the room last started (absent in older state files). */
  served?: ServedComment[];
}

const FIGURE_FIELDS = [
  'room_id',
  'pay_order_money',
  'current_user_num',
  'acu_total_num',
  'client_avg_watch_duration',
  'live_follow_anchor_user_num',
  'thousand_watch_gmv',
  'goods_ctr',
  'goods_cvr',
  'pay_order_count',
  'live_server_watch_num',
] as const;

/** What the room store keeps between runs (see ../stateFile.ts). */
export interface RoomStoreSnapshot {
  rooms: DevRoom[];
  media: [string, ToneSpec][];
}

export class RoomStore {
  readonly rooms = new Map<string, DevRoom>();
  private readonly media = new Map<string, ToneSpec>();
  private readonly wavCache = new Map<string, Buffer>();

  snapshot(): RoomStoreSnapshot {
    return { rooms: [...this.rooms.values()], media: [...this.media] };
  }

  /** Replaces everything by a snapshot taken earlier. */
  restore(snapshot: RoomStoreSnapshot): void {
    this.rooms.clear();
    this.media.clear();
    this.wavCache.clear();
    for (const [name, spec] of snapshot.media) this.addMedia(name, spec);
    for (const room of snapshot.rooms) this.rooms.set(room.room_id, room);
  }

  /** Back to the seed rooms of the demo merchant. */
  reset(demoUserId: number, now: number): void {
    this.rooms.clear();
    this.media.clear();
    this.wavCache.clear();
    seedRooms(this, demoUserId, now);
  }

  /** Registers a generated clip under a name (letters, digits and "-"). */
  addMedia(name: string, spec: ToneSpec): void {
    if (!MEDIA_NAME.test(name)) throw new Error(`bad media name: ${name}`);
    this.media.set(name, spec);
    this.wavCache.delete(name);
  }

  /** The WAV file of a served name ("<name>.wav"), or undefined. */
  mediaFile(fileName: string): Buffer | undefined {
    const match = /^([a-z0-9][a-z0-9-]*)\.wav$/.exec(fileName);
    const spec = match ? this.media.get(match[1]) : undefined;
    if (!match || !spec) return undefined;
    let wav = this.wavCache.get(match[1]);
    if (!wav) {
      wav = toneWav(spec);
      this.wavCache.set(match[1], wav);
    }
    return wav;
  }

  /** The seconds of a registered clip. */
  mediaSeconds(name: string): number {
    return this.media.get(name)?.seconds ?? 0;
  }

  /** Adds a room of a merchant; it runs from `now` unless said otherwise. */
  addRoom(
    userId: number,
    spec: DevRoomSpec,
    now: number,
    options: { running?: boolean } = {},
  ): DevRoom {
    if (this.rooms.has(spec.room_id)) throw new Error(`room ${spec.room_id} exists`);
    const used = [
      ...spec.voiceFolders.flatMap((folder) =>
        folder.clips.flatMap((clip) => (clip.media ? [clip.media] : [])),
      ),
      ...(spec.music ?? []).flatMap((track) => (track.media ? [track.media] : [])),
      ...(spec.replies ?? []).flatMap((rule) => (rule.media ? [rule.media] : [])),
    ];
    for (const name of used) {
      if (!this.media.has(name))
        throw new Error(`room ${spec.room_id} plays unknown media ${name}`);
    }
    const room: DevRoom = {
      ...spec,
      userId,
      status: 'ended',
      startedAt: now,
      endedAt: now,
      scriptStart: null,
      delivered: 0,
      forwarded: [],
      replyQueue: [],
      figures: null,
    };
    this.rooms.set(room.room_id, room);
    if (options.running !== false) this.start(room.room_id, now);
    return room;
  }

  /** A room of this merchant, by its id. */
  find(userId: number, roomId: string): DevRoom | undefined {
    const room = this.rooms.get(roomId);
    return room && room.userId === userId ? room : undefined;
  }

  /** Adds a broadcast of a merchant that ran from `startedAt` to `endedAt`. */
  addPastRoom(
    userId: number,
    spec: DevRoomSpec,
    times: { startedAt: number; endedAt: number },
  ): DevRoom {
    const room = this.addRoom(userId, spec, times.startedAt, { running: false });
    room.endedAt = times.endedAt;
    return room;
  }

  /** The merchant's room started last among those still running. */
  runningRoomOf(userId: number): DevRoom | undefined {
    let found: DevRoom | undefined;
    for (const room of this.rooms.values()) {
      if (room.userId !== userId || room.status !== 'running') continue;
      if (!found || room.startedAt >= found.startedAt) found = room;
    }
    return found;
  }

  /** Starts (or starts again) a room: its comment script begins anew with the next poll. */
  start(roomId: string, now: number): DevRoom | undefined {
    const room = this.rooms.get(roomId);
    if (!room) return undefined;
    room.status = 'running';
    room.startedAt = now;
    room.endedAt = null;
    room.scriptStart = null;
    room.delivered = 0;
    room.forwarded = [];
    room.replyQueue = [];
    room.served = [];
    return room;
  }

  /** Ends a room: the next comment poll is refused with code 99. */
  end(roomId: string, now: number): DevRoom | undefined {
    const room = this.rooms.get(roomId);
    if (!room) return undefined;
    if (room.status !== 'ended') {
      room.status = 'ended';
      room.endedAt = now;
    }
    room.replyQueue = [];
    return room;
  }

  /**
   * The comments due at `now` (newest first, as the server lists them), with
   * the replies they match queued. The script's clock starts at the first poll.
   */
  takeComments(room: DevRoom, now: number): PendingComment[] {
    if (room.scriptStart === null) room.scriptStart = now;
    const elapsed = now - room.scriptStart;
    const script = [...(room.comments ?? [])].sort((a, b) => a.at - b.at);
    const due: PendingComment[] = [];
    while (room.delivered < script.length && script[room.delivered].at <= elapsed) {
      const entry = script[room.delivered++];
      due.push(this.matched(room, entry.user_nickname, entry.user_content, entry.is_anchor, now));
    }
    due.push(...room.forwarded);
    room.forwarded = [];
    return due.reverse();
  }

  /** A forwarded WeChat Channels comment, given to the next poll. */
  forward(room: DevRoom, nickname: string, content: string, now = Date.now()): void {
    room.forwarded.push(this.matched(room, nickname, content, false, now));
  }

  /** The next matched reply, taken from the queue. */
  takeReply(room: DevRoom): DevReplyRule | undefined {
    return room.replyQueue.shift();
  }

  saveFigures(room: DevRoom, body: Record<string, unknown>): void {
    const figures: Record<string, unknown> = {};
    for (const field of FIGURE_FIELDS) figures[field] = body[field] ?? 0;
    figures.room_id = room.room_id;
    room.figures = figures;
  }

  private matched(
    room: DevRoom,
    nickname: string,
    content: string,
    isAnchor: boolean | undefined,
    now: number,
  ): PendingComment {
    const rule = isAnchor
      ? undefined
      : (room.replies ?? []).find((r) => r.keywords.some((k) => content.includes(k)));
    const defaults = isAnchor || rule ? [] : (room.defaultReplies ?? []);
    const answer = rule ?? defaults[Math.floor(Math.random() * defaults.length)];
    if (answer) room.replyQueue.push(answer);
    const served = (room.served ??= []);
    served.push({
      id: served.length + 1,
      at: now,
      user_nickname: nickname,
      user_content: content,
      is_anchor: isAnchor === true,
      keyword: rule?.keywords.find((k) => content.includes(k)) ?? '',
      reply: answer ? replyText(answer) : '',
    });
    return {
      flag: answer ? 1 : 0,
      is_anchor: isAnchor === true,
      user_nickname: nickname,
      user_content: content,
    };
  }
}

/**
 * The rooms of the demo merchant after every start and reset: past broadcasts,
 * none of them running. A test that needs one running starts it (`start`, or the
 * test control `rooms/start`).
 */
export const SEED_ROOM_IDS = {
  douyinPlain: '7301001',
  kuaishou: '7302001',
  meituan: '7304001',
} as const;

const HOUR_MS = 60 * 60 * 1000;

/** The seed rooms, each a broadcast that ran for an hour on one of the days before. */
function seedRooms(store: RoomStore, userId: number, now: number): void {
  const past = (daysAgo: number) => {
    const startedAt = now - daysAgo * 24 * HOUR_MS;
    return { startedAt, endedAt: startedAt + HOUR_MS };
  };
  // Voice clips: short tones of distinct pitch, so that each clip can be told apart.
  const clips: [string, ToneSpec][] = [
    ['voice-welcome', { seconds: 2, frequency: 440, beats: 4 }],
    ['voice-product', { seconds: 2.5, frequency: 523, beats: 4 }],
    ['voice-offer', { seconds: 2, frequency: 587, beats: 4 }],
    ['voice-thanks', { seconds: 2, frequency: 659, beats: 4 }],
    ['reply-price', { seconds: 1.5, frequency: 784, beats: 5 }],
    ['reply-shipping', { seconds: 1.5, frequency: 880, beats: 5 }],
    ['music-calm', { seconds: 6, frequency: 262, volume: 0.2 }],
    ['music-bright', { seconds: 6, frequency: 330, volume: 0.2 }],
  ];
  for (const [name, spec] of clips) store.addMedia(name, spec);

  const plainConfig = { sounds_random: 0, is_break: 0, goods_eject: 1, goods_interval: '' };
  const replies: DevReplyRule[] = [
    {
      keywords: ['多少钱', '价格'],
      title: '价格回复',
      media: 'reply-price',
      text_reply: '直播间下单立减二十元',
    },
    { keywords: ['包邮', '发货'], title: '发货回复', media: 'reply-shipping' },
  ];

  store.addPastRoom(
    userId,
    {
      room_id: SEED_ROOM_IDS.douyinPlain,
      platform: 1,
      type: 1,
      room_title: '抖音好物直播间',
      anchor_nickname: '小周',
      live_room_config: plainConfig,
      cycle_video_goods: { type: 1, goods_info: [] },
      is_variable_speed: false,
      voiceFolders: [
        {
          id: 11,
          title: '开场话术',
          clips: [
            { id: 101, title: '欢迎话术', media: 'voice-welcome' },
            { id: 102, title: '产品介绍', media: 'voice-product' },
            { id: 103, title: '优惠说明', media: 'voice-offer' },
          ],
        },
      ],
      replies,
      comments: [
        { at: 0, user_nickname: '路过的小王', user_content: '主播好' },
        { at: 0, user_nickname: '小周', user_content: '欢迎大家来到直播间', is_anchor: true },
        { at: 3000, user_nickname: '爱买买', user_content: '这个多少钱？' },
        { at: 9000, user_nickname: '阿花', user_content: '已经下单了' },
      ],
    },
    past(1),
  );

  store.addPastRoom(
    userId,
    {
      room_id: SEED_ROOM_IDS.kuaishou,
      platform: 2,
      type: 1,
      room_title: '',
      anchor_nickname: '快手老李',
      live_room_config: plainConfig,
      is_variable_speed: true,
      voiceFolders: [
        {
          id: 21,
          title: '快手话术',
          clips: [
            { id: 201, title: '快手开场', media: 'voice-welcome' },
            { id: 202, title: '快手感谢', media: 'voice-thanks' },
          ],
        },
      ],
      music: [
        { title: '轻松背景乐', media: 'music-calm' },
        { title: '欢快背景乐', media: 'music-bright' },
      ],
      replies,
      comments: [
        { at: 0, user_nickname: '老铁666', user_content: '来了来了' },
        { at: 0, user_nickname: '快手用户', user_content: '包邮吗' },
      ],
    },
    past(3),
  );

  store.addPastRoom(
    userId,
    {
      room_id: SEED_ROOM_IDS.meituan,
      platform: 4,
      type: 1,
      room_title: '美团到店团购直播',
      anchor_nickname: '美团小店',
      live_room_config: plainConfig,
      is_variable_speed: false,
      voiceFolders: [
        {
          id: 41,
          title: '团购话术',
          clips: [
            { id: 401, title: '团购介绍', media: 'voice-product' },
            { id: 402, title: '到店说明', media: 'voice-offer' },
          ],
        },
      ],
      replies,
      comments: [{ at: 0, user_nickname: '吃货一号', user_content: '套餐还有吗' }],
    },
    past(2),
  );
}

/** The address of a generated clip. */
export function mediaUrl(baseUrl: string, name: string): string {
  return `${baseUrl}${DEV_MEDIA_PREFIX}${name}.wav`;
}
