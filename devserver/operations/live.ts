/**
 * The operations of a running broadcast: the room, its clips and music, the
 * comment polls, the matched replies, the timed comments, the end and the
 * figures. Rooms live in `state.rooms` (../rooms.ts).
 */
import {
  fail,
  ok,
  requireUser,
  textField,
  type OperationContext,
  type OperationMap,
} from '../context';
import { soundUrl } from '../libraryMedia';
import { replyAnswer } from '../replyLibrary';
import type { DevRoom } from '../rooms';
import { CHANNELS, clipRecord, DOUYIN, KUAISHOU, MEITUAN, withRoom } from './roomCalls';

/** The refusal of a comment poll for a room that is not live (any more). */
export const CODE_ROOM_ENDED = 99;
export const ROOM_ENDED_TEXT = 'ID不匹配,已结束直播,请重新开播!';

/** The room as the session reads it. */
function roomRecord(room: DevRoom) {
  return {
    room_id: room.room_id,
    type: room.type,
    platform: room.platform,
    room_title: room.room_title,
    anchor_nickname: room.anchor_nickname,
    audio_library: (room.music ?? []).length > 0 ? String(room.room_id).slice(-3) : '',
    live_room_config: room.live_room_config ?? {
      sounds_random: 0,
      is_break: 0,
      goods_eject: 1,
      goods_interval: '',
    },
    cycle_video_goods: room.cycle_video_goods ?? { type: 1, goods_info: [] },
    is_variable_speed: room.is_variable_speed ?? false,
  };
}

const seconds = (ctx: OperationContext) => Math.floor(ctx.now() / 1000);

/** A comment poll of the platforms the operation serves. */
function commentPoll(platforms: readonly number[]) {
  return withRoom((ctx, room) => {
    if (!platforms.includes(room.platform) || room.status !== 'running') {
      return fail(ROOM_ENDED_TEXT, CODE_ROOM_ENDED);
    }
    const data = ctx.state.rooms.takeComments(room, ctx.now());
    return ok(data, '操作成功', {
      flag: room.replyQueue.length > 0 ? 1 : 0,
      time: seconds(ctx),
    });
  });
}

/** Closes a room of the platforms the operation serves; closing it again is no failure. */
function doneChat(platforms: readonly number[]) {
  return withRoom((ctx, room) => {
    if (!platforms.includes(room.platform)) return fail('直播间平台不匹配');
    ctx.state.rooms.end(room.room_id, ctx.now());
    return ok(null, '直播已结束');
  });
}

export const liveOperations: OperationMap = {
  /** The room named, or with an empty `room_id` the one still running; nothing when none runs. */
  'shop/shop-live-room/show': (ctx) => {
    const user = requireUser(ctx);
    const roomId = textField(ctx.body, 'room_id');
    const room =
      roomId === ''
        ? ctx.state.rooms.runningRoomOf(user.id)
        : ctx.state.rooms.find(user.id, roomId);
    if (!room || room.status !== 'running') return ok(null, '暂无直播');
    return ok(roomRecord(room));
  },

  /** The clips in play order. */
  'shop/shop-live-room/getAiLibrary': withRoom((ctx, room) =>
    ok(room.voiceFolders.flatMap((folder) => folder.clips.map((clip) => clipRecord(ctx, clip)))),
  ),

  /** One clip list per voice folder, keyed by the folder's id. */
  'shop/shop-live-room/getAiLibraryRandom': withRoom((ctx, room) => {
    const byFolder: Record<string, unknown[]> = {};
    for (const folder of room.voiceFolders) {
      byFolder[String(folder.id)] = folder.clips.map((clip) => clipRecord(ctx, clip));
    }
    return ok(byFolder);
  }),

  'shop/shop-live-room/getAudioLibrary': withRoom((ctx, room) =>
    ok(
      (room.music ?? []).map((track) => ({
        title: track.title,
        video_url: soundUrl(ctx, track),
      })),
    ),
  ),

  'shop/shop-reply/getComment': commentPoll([DOUYIN, KUAISHOU]),
  'shop/shop-tencent-video/getComment': commentPoll([CHANNELS]),
  'shop/shop-meituan/getComment': commentPoll([MEITUAN]),

  /** The next matched reply; `data` is empty when none is waiting. */
  'shop/shop-reply/getReply': withRoom((ctx, room) => {
    const rule = room.status === 'running' ? ctx.state.rooms.takeReply(room) : undefined;
    const extra = { last_time: seconds(ctx) };
    if (!rule) return ok(null, '暂无回复', extra);
    return ok(replyAnswer(ctx, rule), '操作成功', extra);
  }),

  /** WeChat Channels comments forwarded by the app; the next poll serves them. */
  'shop/shop-tencent-video/submitBarrage': withRoom((ctx, room) => {
    if (room.platform !== CHANNELS) return fail('直播间平台不匹配');
    const list = ctx.body.barrage_list;
    if (!Array.isArray(list)) return fail('缺少评论列表');
    for (const entry of list) {
      if (entry === null || typeof entry !== 'object') continue;
      const fields = entry as Record<string, unknown>;
      const content = typeof fields.user_content === 'string' ? fields.user_content : '';
      const nickname = typeof fields.user_nickname === 'string' ? fields.user_nickname : '';
      if (content !== '') ctx.state.rooms.forward(room, nickname, content, ctx.now());
    }
    return ok(null);
  }),

  'shop/shop-live-room/doneChat': doneChat([DOUYIN, KUAISHOU, MEITUAN]),
  'shop/shop-tencent-video/doneChat': doneChat([CHANNELS]),

  'api/shop_live_room/getLiveAutoComment': withRoom((_ctx, room) => ok(room.autoComment ?? null)),

  'api/shop_live_room/saveLiveData': withRoom((ctx, room) => {
    ctx.state.rooms.saveFigures(room, ctx.body);
    return ok(null, '保存成功');
  }),

  /** The figures of a room, or of a seeded past broadcast (../history.ts). */
  'api/shop_live_room/getLiveData': (ctx) => {
    const user = requireUser(ctx);
    const roomId = textField(ctx.body, 'room_id');
    const { history, rooms, library } = ctx.state;
    const past = rooms.find(user.id, roomId)
      ? undefined
      : history.find(user.id, roomId, rooms, library, ctx.now());
    if (past) return ok(past.figures);
    return withRoom((_ctx, room) => ok(room.figures))(ctx);
  },
};
