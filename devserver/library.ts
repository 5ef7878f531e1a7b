/**
 * The merchant's libraries as the room setup lists them: voice folders with
 * their clips, reply folders with their keyword rules, music folders with their
 * tracks and text-comment folders with their texts. Room creation copies the
 * chosen folders into a new room of the room store (./rooms.ts), and keeps the
 * request so that the room can be reopened later.
 */
import type { LibrarySpecialReply } from './replyLibrary';
import type { DevMusicTrack, DevReplyRule, DevVoiceClip, RoomStore } from './rooms';
import { seedScriptFolders, type LibraryScriptFolder } from './scriptLibrary';

export interface LibraryVoiceFolder {
  id: number;
  title: string;
  use_num: number;
  clips: DevVoiceClip[];
}

export interface LibraryReplyFolder {
  id: number;
  title: string;
  use_num: number;
  rules: DevReplyRule[];
}

export interface LibraryMusicFolder {
  id: number;
  title: string;
  tracks: DevMusicTrack[];
}

/** One text comment of a text folder, with its id. */
export interface LibraryText {
  id: number;
  text: string;
}

export interface LibraryTextFolder {
  id: number;
  title: string;
  /** The texts in the order the folder lists (and a room posts) them. */
  texts: string[];
  /**
   * The id of each text, beside `texts`; absent in folders written before texts
   * had ids. Read and change the texts through `folderTexts`/`setFolderTexts`,
   * which keep the two lists in step.
   */
  textIds?: number[];
}

/** The texts of a folder with their ids; a text without one gets its id now. */
export function folderTexts(folder: LibraryTextFolder, store: LibraryStore): LibraryText[] {
  const ids = folder.textIds ?? [];
  const texts = folder.texts.map((text, index) => ({ id: ids[index] ?? store.nextId(), text }));
  folder.textIds = texts.map((entry) => entry.id);
  return texts;
}

/** Replaces a folder's texts (and their ids) in one go. */
export function setFolderTexts(folder: LibraryTextFolder, texts: readonly LibraryText[]): void {
  folder.texts = texts.map((entry) => entry.text);
  folder.textIds = texts.map((entry) => entry.id);
}

/** A room created through the setup operations, as `getReopenRoom` gives it back. */
export interface CreatedRoomRecord {
  /** The server's record id of the broadcast (a past broadcast's `id`). */
  id: number;
  room_id: string;
  userId: number;
  platform: number;
  room_url: string;
  room_title: string;
  voiceIds: number[];
  replyIds: number[];
  musicIds: number[];
  /** What a wizard room gives back beyond a plain one (see operations/wizardRooms.ts). */
  wizard?: Record<string, unknown>;
  settings: {
    sounds_random: number;
    is_break: number;
    is_variable_speed: unknown;
    default_reply: Record<string, unknown>;
    interactive_reply: unknown[];
    interactive_reply_type: unknown;
  };
}

export interface MerchantLibrary {
  voice: LibraryVoiceFolder[];
  reply: LibraryReplyFolder[];
  /** Default and interaction replies (absent in files written before they were kept). */
  special?: LibrarySpecialReply[];
  music: LibraryMusicFolder[];
  text: LibraryTextFolder[];
  /** Script folders with their scripts (absent in files written before they were kept). */
  script?: LibraryScriptFolder[];
}

/** Folders per page of the folder lists when the call names no `page_size` (the pickers). */
export const FOLDER_PAGE_SIZE = 6;
/** Rows per page of the library screens' lists when the call names no `page_size`. */
export const LIBRARY_PAGE_SIZE = 20;
/** The most rows one page answers. */
export const MAX_PAGE_SIZE = 100;

/** The `page_size` of a list call, or `fallback` when it names none usable. */
export function pageSize(body: Record<string, unknown>, fallback: number): number {
  const asked = Number(body.page_size);
  return Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_PAGE_SIZE) : fallback;
}

/** The demo merchant's folders after every start and reset. */
export const SEED_FOLDERS = {
  voice: { opening: 501, product: 502, offer: 503, thanks: 504, empty: 507 },
  reply: { faq: 601, shipping: 602, noKeywords: 603 },
  music: { calm: 701, bright: 702 },
  text: { greetings: 801, empty: 803 },
} as const;

const FIRST_CREATED_ROOM = 8_000_001;
/** Ids of the folders, clips and files the merchants add start here, above every seeded id. */
const FIRST_LIBRARY_ID = 10_001;

/** What the library store keeps between runs (see ./stateFile.ts). */
export interface LibraryStoreSnapshot {
  libraries: [number, MerchantLibrary][];
  created: [string, CreatedRoomRecord][];
  nextRoom: number;
  nextRecord: number;
  /** Absent in files written before merchants could add folders. */
  nextLibraryId?: number;
}

export class LibraryStore {
  private readonly libraries = new Map<number, MerchantLibrary>();
  readonly created = new Map<string, CreatedRoomRecord>();
  private nextRoom = FIRST_CREATED_ROOM;
  private nextRecord = 1;
  private nextLibraryId = FIRST_LIBRARY_ID;

  snapshot(): LibraryStoreSnapshot {
    return {
      libraries: [...this.libraries],
      created: [...this.created],
      nextRoom: this.nextRoom,
      nextRecord: this.nextRecord,
      nextLibraryId: this.nextLibraryId,
    };
  }

  /** Replaces everything by a snapshot taken earlier; the rooms' media must be restored first. */
  restore(snapshot: LibraryStoreSnapshot): void {
    this.libraries.clear();
    this.created.clear();
    for (const [userId, library] of snapshot.libraries) this.libraries.set(userId, library);
    for (const [roomId, record] of snapshot.created) this.created.set(roomId, record);
    for (const library of this.libraries.values()) giveRuleIds(library);
    this.nextRoom = snapshot.nextRoom;
    this.nextRecord = snapshot.nextRecord;
    this.nextLibraryId = Math.max(
      FIRST_LIBRARY_ID,
      snapshot.nextLibraryId ?? 0,
      ...[...this.libraries.values()].map((library) => highestId(library) + 1),
    );
  }

  /** Back to the seed folders of the demo merchant; the rooms' media must be reset first. */
  reset(demoUserId: number, rooms: RoomStore): void {
    this.libraries.clear();
    this.created.clear();
    this.nextRoom = FIRST_CREATED_ROOM;
    this.nextRecord = 1;
    this.nextLibraryId = FIRST_LIBRARY_ID;
    this.libraries.set(demoUserId, seedLibrary(rooms));
  }

  /** A merchant's folders; a merchant without any has empty lists. */
  of(userId: number): MerchantLibrary {
    let library = this.libraries.get(userId);
    if (!library) {
      library = { voice: [], reply: [], music: [], text: [] };
      this.libraries.set(userId, library);
    }
    return library;
  }

  /** A new platform room id and a new record id. */
  nextIds(): { room_id: string; id: number } {
    return { room_id: String(this.nextRoom++), id: this.nextRecord++ };
  }

  /** A new id for a folder, clip or music file a merchant adds. */
  nextId(): number {
    return this.nextLibraryId++;
  }

  /** A keyword rule of the merchant's reply folders by its id, with its folder. */
  replyRule(
    userId: number,
    ruleId: number,
  ): { folder: LibraryReplyFolder; rule: DevReplyRule } | undefined {
    for (const folder of this.of(userId).reply) {
      const rule = folder.rules.find((candidate) => candidate.id === ruleId);
      if (rule) return { folder, rule };
    }
    return undefined;
  }

  /**
   * Adds keywords to a rule (a comment word collected from a past broadcast):
   * each word trimmed; blank words and words the rule already has are left out.
   * Undefined when the merchant has no rule of that id.
   */
  addRuleKeywords(
    userId: number,
    ruleId: number,
    words: readonly string[],
  ): DevReplyRule | undefined {
    const found = this.replyRule(userId, ruleId);
    if (!found) return undefined;
    for (const word of words.map((w) => w.trim())) {
      if (word !== '' && !found.rule.keywords.includes(word)) found.rule.keywords.push(word);
    }
    return found.rule;
  }

  /** The record of a created room by its record id. */
  recordById(userId: number, id: number): CreatedRoomRecord | undefined {
    for (const record of this.created.values()) {
      if (record.id === id && record.userId === userId) return record;
    }
    return undefined;
  }
}

/** The highest id of a folder, clip or file in a library. */
function highestId(library: MerchantLibrary): number {
  const ids = [
    ...library.voice.flatMap((folder) => [folder.id, ...folder.clips.map((clip) => clip.id)]),
    ...library.music.flatMap((folder) => [folder.id, ...folder.tracks.map((t) => t.id ?? 0)]),
    ...library.reply.flatMap((folder) => [
      folder.id,
      ...folder.rules.flatMap((rule) => [
        rule.id ?? 0,
        ...(rule.clips ?? []).map((clip) => clip.id),
        ...(rule.texts ?? []).map((text) => text.id),
      ]),
    ]),
    ...(library.special ?? []).flatMap((reply) => [reply.id, reply.clip?.id ?? 0]),
    ...library.text.flatMap((folder) => [folder.id, ...(folder.textIds ?? [])]),
    ...(library.script ?? []).flatMap((folder) => [
      folder.id,
      ...folder.scripts.map((script) => script.id),
    ]),
  ];
  return Math.max(0, ...ids);
}

/**
 * Rules written before rules had ids get the numbers of the seed's numbering
 * (folder id × 100 + position), which stay clear of the ids merchants are given.
 */
function giveRuleIds(library: MerchantLibrary): void {
  for (const folder of library.reply ?? []) {
    folder.rules.forEach((rule, index) => {
      if (typeof rule.id !== 'number') rule.id = folder.id * 100 + index + 1;
    });
  }
}

function seedLibrary(rooms: RoomStore): MerchantLibrary {
  const tones: [string, number][] = [
    ['lib-opening-1', 392],
    ['lib-opening-2', 415],
    ['lib-product-1', 494],
    ['lib-product-2', 554],
    ['lib-offer-1', 622],
    ['lib-thanks-1', 698],
    ['lib-hot-1', 740],
    ['lib-new-1', 831],
    ['lib-reply-price', 932],
    ['lib-reply-size', 988],
  ];
  for (const [name, frequency] of tones) {
    rooms.addMedia(name, { seconds: 2, frequency, beats: 4 });
  }
  rooms.addMedia('lib-music-calm', { seconds: 6, frequency: 247, volume: 0.2 });
  rooms.addMedia('lib-music-bright', { seconds: 6, frequency: 311, volume: 0.2 });

  const v = SEED_FOLDERS.voice;
  const voice: LibraryVoiceFolder[] = [
    {
      id: v.opening,
      title: '开场话术',
      use_num: 3,
      clips: [
        { id: 5011, title: '欢迎来到直播间', media: 'lib-opening-1' },
        { id: 5012, title: '关注主播不迷路', media: 'lib-opening-2' },
      ],
    },
    {
      id: v.product,
      title: '产品讲解',
      use_num: 1,
      clips: [
        { id: 5021, title: '面料介绍', media: 'lib-product-1' },
        { id: 5022, title: '尺码说明', media: 'lib-product-2' },
      ],
    },
    {
      id: v.offer,
      title: '优惠活动',
      use_num: 0,
      clips: [{ id: 5031, title: '下单立减', media: 'lib-offer-1' }],
    },
    {
      id: v.thanks,
      title: '感谢话术',
      use_num: 0,
      clips: [{ id: 5041, title: '感谢支持', media: 'lib-thanks-1' }],
    },
    {
      id: 505,
      title: '爆款推荐',
      use_num: 0,
      clips: [{ id: 5051, title: '今日爆款', media: 'lib-hot-1' }],
    },
    {
      id: 506,
      title: '新品上架',
      use_num: 0,
      clips: [{ id: 5061, title: '新品预告', media: 'lib-new-1' }],
    },
    { id: v.empty, title: '待录制', use_num: 0, clips: [] },
  ];

  const r = SEED_FOLDERS.reply;
  const reply: LibraryReplyFolder[] = [
    {
      id: r.faq,
      title: '常见问题',
      use_num: 2,
      rules: [
        {
          id: r.faq * 100 + 1,
          keywords: ['多少钱', '价格'],
          title: '价格回复',
          media: 'lib-reply-price',
          text_reply: '直播间下单立减二十元',
        },
        {
          id: r.faq * 100 + 2,
          keywords: ['尺码', '多大'],
          title: '尺码回复',
          media: 'lib-reply-size',
        },
      ],
    },
    {
      id: r.shipping,
      title: '物流售后',
      use_num: 0,
      rules: [
        {
          id: r.shipping * 100 + 1,
          keywords: ['发货', '包邮'],
          text_reply: '今天下单明天发货，全国包邮',
        },
      ],
    },
    { id: r.noKeywords, title: '新建分类', use_num: 0, rules: [] },
  ];

  const music: LibraryMusicFolder[] = [
    {
      id: SEED_FOLDERS.music.calm,
      title: '舒缓背景',
      tracks: [{ id: 7011, title: '午后', media: 'lib-music-calm' }],
    },
    {
      id: SEED_FOLDERS.music.bright,
      title: '欢快背景',
      tracks: [{ id: 7021, title: '晴天', media: 'lib-music-bright' }],
    },
  ];

  const text: LibraryTextFolder[] = [
    {
      id: SEED_FOLDERS.text.greetings,
      title: '欢迎语',
      texts: ['欢迎新进直播间的朋友', '喜欢主播的点点关注'],
      textIds: [8011, 8012],
    },
    { id: 802, title: '促单话术', texts: ['库存不多了，抓紧下单'], textIds: [8021] },
    { id: SEED_FOLDERS.text.empty, title: '空分类', texts: [], textIds: [] },
  ];

  return { voice, reply, music, text, script: seedScriptFolders() };
}
