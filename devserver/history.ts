/**
 * The past broadcasts of the stand-in server. Every room the app runs is a
 * room of the room store (./rooms.ts): once it has run and ended it is a past
 * broadcast, read back from the room (its settings, the comments the polls
 * served with what was replied, its figures) and from its creation record in
 * the library store (./library.ts: the folders it used). Beside those the
 * history store keeps a few seeded past broadcasts of every platform and room
 * type, which never ran on this server, and which broadcasts were moved to the
 * recycle bin.
 */
import type {
  CreatedRoomRecord,
  LibraryMusicFolder,
  LibraryReplyFolder,
  LibraryStore,
  LibraryTextFolder,
  MerchantLibrary,
} from './library';
import type { DevRoom, DevVoiceFolder, RoomStore, ServedComment } from './rooms';

/** One past broadcast, as the history operations answer from it. */
export interface PastBroadcast {
  /** The server's record of the broadcast (`id` of the list, of `deleteHistory`, of the reopen). */
  id: number;
  room_id: string;
  userId: number;
  platform: number;
  type: number;
  room_title: string;
  anchor_nickname: string;
  startedAt: number;
  endedAt: number;
  live_room_config: Record<string, unknown>;
  cycle_video_goods: { type: number; goods_info: Record<string, unknown>[] } | null;
  reply_type: number;
  is_variable_speed: boolean;
  voiceFolders: DevVoiceFolder[];
  replyFolders: LibraryReplyFolder[];
  musicFolders: LibraryMusicFolder[];
  textFolders: LibraryTextFolder[];
  log: ServedComment[];
  figures: Record<string, unknown> | null;
}

/** What the history store keeps between runs (see ./stateFile.ts). */
export interface HistoryStoreSnapshot {
  seeded: PastBroadcast[];
  /** Reopen records of the seeded broadcasts, as the setup's `getReopenRoom` reads them. */
  records: CreatedRoomRecord[];
  /** Room ids of the broadcasts in the recycle bin. */
  recycled: string[];
}

/** Rows of one page of the past-broadcast list and of the comment log. */
export const HISTORY_PAGE_SIZE = 10;

/** The id of a library rule: its own when it has one, else told by its folder and place. */
export function ruleIdOf(folder: { id: number }, index: number, rule: object): number {
  const own = (rule as { id?: unknown }).id;
  return typeof own === 'number' && Number.isInteger(own) ? own : folder.id * 100 + index + 1;
}

export class HistoryStore {
  private seeded: PastBroadcast[] = [];
  private records: CreatedRoomRecord[] = [];
  private readonly recycled = new Set<string>();

  snapshot(): HistoryStoreSnapshot {
    return { seeded: this.seeded, records: this.records, recycled: [...this.recycled] };
  }

  restore(snapshot: HistoryStoreSnapshot | undefined): void {
    this.seeded = snapshot?.seeded ?? [];
    this.records = snapshot?.records ?? [];
    this.recycled.clear();
    for (const roomId of snapshot?.recycled ?? []) this.recycled.add(roomId);
  }

  /** Back to the seeded broadcasts; nothing is in the recycle bin. */
  reset(seeded: PastBroadcast[], records: CreatedRoomRecord[]): void {
    this.seeded = seeded;
    this.records = records;
    this.recycled.clear();
  }

  /** The reopen record of a seeded broadcast, by its record id. */
  recordById(userId: number, id: number): CreatedRoomRecord | undefined {
    return this.records.find((record) => record.id === id && record.userId === userId);
  }

  isRecycled(roomId: string): boolean {
    return this.recycled.has(roomId);
  }

  recycle(roomId: string): void {
    this.recycled.add(roomId);
  }

  /** The merchant's past broadcasts, the latest start first. */
  broadcastsOf(
    userId: number,
    rooms: RoomStore,
    library: LibraryStore,
    now: number,
  ): PastBroadcast[] {
    const ran = [...rooms.rooms.values()]
      .filter((room) => room.userId === userId && hasRun(room))
      .map((room) => fromRoom(room, library, now));
    const seeded = this.seeded.filter((broadcast) => broadcast.userId === userId);
    return [...ran, ...seeded].sort((a, b) => b.startedAt - a.startedAt || b.id - a.id);
  }

  /** One past broadcast of the merchant by its platform room id. */
  find(
    userId: number,
    roomId: string,
    rooms: RoomStore,
    library: LibraryStore,
    now: number,
  ): PastBroadcast | undefined {
    const room = rooms.find(userId, roomId);
    if (room) return fromRoom(room, library, now);
    return this.seeded.find((b) => b.userId === userId && b.room_id === roomId);
  }
}

/** A room counts as a past broadcast once it has run (a poll came, or comments were served) and ended. */
function hasRun(room: DevRoom): boolean {
  return room.status === 'ended' && (room.scriptStart !== null || (room.served ?? []).length > 0);
}

/** The creation record of a room, by its room id. */
function createdOf(library: LibraryStore, room: DevRoom): CreatedRoomRecord | undefined {
  const record = library.created.get(room.room_id);
  return record && record.userId === room.userId ? record : undefined;
}

const byIds = <T extends { id: number }>(folders: T[], ids: number[]) =>
  ids.flatMap((id) => folders.filter((folder) => folder.id === id));

/** The text folders a wizard room posted from (kept by its creation record). */
function textFoldersOf(record: CreatedRoomRecord | undefined): LibraryTextFolder[] {
  const list = record?.wizard?.comment_library;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const folder = entry as { id?: unknown; title?: unknown; texts?: unknown };
    if (typeof folder.id !== 'number') return [];
    const texts = Array.isArray(folder.texts)
      ? folder.texts.flatMap((t) =>
          typeof (t as { text?: unknown }).text === 'string' ? [(t as { text: string }).text] : [],
        )
      : [];
    return [{ id: folder.id, title: String(folder.title ?? ''), texts }];
  });
}

/** A room of the room store as a past broadcast; a room still running counts up to `now`. */
export function fromRoom(room: DevRoom, library: LibraryStore, now: number): PastBroadcast {
  const record = createdOf(library, room);
  const own: MerchantLibrary = library.of(room.userId);
  const config = room.live_room_config ?? {};
  const replyFolders: LibraryReplyFolder[] = record
    ? byIds(own.reply, record.replyIds)
    : [{ id: 0, title: '智能回复', use_num: 0, rules: room.replies ?? [] }];
  const musicFolders: LibraryMusicFolder[] = record
    ? byIds(own.music, record.musicIds)
    : (room.music ?? []).length > 0
      ? [{ id: 0, title: '背景音乐', tracks: room.music ?? [] }]
      : [];
  return {
    id: record?.id ?? Number(room.room_id),
    room_id: room.room_id,
    userId: room.userId,
    platform: room.platform,
    type: room.type,
    room_title: room.room_title,
    anchor_nickname: room.anchor_nickname,
    startedAt: room.startedAt,
    endedAt: room.endedAt ?? now,
    live_room_config: config,
    cycle_video_goods: room.cycle_video_goods ?? null,
    reply_type: Number(config.reply_type) || 0,
    is_variable_speed: room.is_variable_speed === true,
    voiceFolders: room.voiceFolders,
    replyFolders,
    musicFolders,
    textFolders: textFoldersOf(record),
    log: room.served ?? [],
    figures: room.figures,
  };
}

/** A time as the server writes it: "YYYY-MM-DD HH:mm:ss", China time. */
export function serverTime(ms: number): string {
  const d = new Date(ms + 8 * 60 * 60 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}
