/**
 * The operations of the specialty room wizard: the clips of the chosen voice
 * folders, the texts of the chosen text-comment folders and the WeChat
 * Channels creation. A Channels room runs at once: its creation has no chat call.
 */
import {
  fail,
  ok,
  requireUser,
  textField,
  type OperationContext,
  type OperationMap,
} from '../context';
import { CHANNELS, clipRecord } from './roomCalls';
import { chosenFolders, chosenIds, roomContent } from './setup';
import { record, wizardReopenFields, wizardRoomExtras } from './wizardRooms';

/** The ids of a list field (numbers or their texts), in order; none that are not. */
function ids(value: unknown): number[] {
  const list = Array.isArray(value) ? value : [];
  return list.map(Number).filter((id) => Number.isInteger(id) && id > 0);
}

function tencentCreate(ctx: OperationContext) {
  const user = requireUser(ctx);
  const body = ctx.body;
  const roomId = textField(body, 'room_id');
  if (roomId === '') return fail('未获取到视频号直播');
  if (textField(body, 'anchor_id_str') === '' || textField(body, 'anchor_sec_uid') === '') {
    return fail('未获取到视频号账号');
  }
  if (ctx.state.rooms.find(user.id, roomId)) return fail('该直播已创建直播间');
  const library = ctx.state.library.of(user.id);
  const chosen = chosenFolders(library, body);
  if (typeof chosen === 'string') return fail(chosen);
  const extras = wizardRoomExtras(body, library);
  if (typeof extras === 'string') return fail(extras);
  const { config, ...kept } = extras;
  ctx.state.rooms.addRoom(
    user.id,
    {
      room_id: roomId,
      platform: CHANNELS,
      ...kept,
      // A room of the plain Channels setup sends no type: it is a plain room.
      type: kept.type,
      room_title: textField(body, 'room_title'),
      anchor_nickname: textField(body, 'anchor_nickname') || user.name,
      live_room_config: {
        sounds_random: Number(body.sounds_random) || 0,
        is_break: Number(body.is_break) === 1 ? 1 : 0,
        default_reply: record(body.default_reply) ?? { enable: false },
        interactive_reply: Array.isArray(body.interactive_reply) ? body.interactive_reply : [],
        interactive_reply_type: body.interactive_reply_type ?? 0,
        ...config,
      },
      is_variable_speed: body.is_variable_speed === true || Number(body.is_variable_speed) === 1,
      ...roomContent(chosen, library, body),
    },
    ctx.now(),
    { running: true },
  );
  for (const folder of [...chosen.voice, ...chosen.reply]) folder.use_num += 1;
  // Kept so that the past broadcast can be reopened.
  ctx.state.library.created.set(roomId, {
    id: ctx.state.library.nextIds().id,
    room_id: roomId,
    userId: user.id,
    platform: CHANNELS,
    room_url: '',
    room_title: textField(body, 'room_title'),
    ...chosenIds(chosen),
    wizard: wizardReopenFields(body, library),
    settings: {
      sounds_random: [0, 1, 2].includes(Number(body.sounds_random))
        ? Number(body.sounds_random)
        : 0,
      is_break: Number(body.is_break) === 1 ? 1 : 0,
      is_variable_speed: body.is_variable_speed ?? false,
      default_reply: { type: 0, ...(record(body.default_reply) ?? { enable: false }) },
      interactive_reply: Array.isArray(body.interactive_reply) ? body.interactive_reply : [],
      interactive_reply_type: body.interactive_reply_type ?? 0,
    },
  });
  return ok(null, '创建成功');
}

export const wizardOperations: OperationMap = {
  'shop/shop-live-room/getVideoByCategory': (ctx) => {
    const library = ctx.state.library.of(requireUser(ctx).id);
    return ok(
      ids(ctx.body.category_id).flatMap((id) =>
        library.voice
          .filter((folder) => folder.id === id)
          .map((folder) => ({
            id: folder.id,
            title: folder.title,
            num: folder.clips.length,
            video_list: folder.clips.map((clip) => clipRecord(ctx, clip)),
          })),
      ),
    );
  },
  'api/shop_live_room/getCommentByCategory': (ctx) => {
    const library = ctx.state.library.of(requireUser(ctx).id);
    return ok(
      ids(ctx.body.category_id).flatMap((id) =>
        library.text
          .filter((folder) => folder.id === id)
          .map((folder) => ({
            id: folder.id,
            title: folder.title,
            text_list: folder.texts.map((text) => ({ text })),
          })),
      ),
    );
  },
  'shop/shop-tencent-video/create': tencentCreate,
  // The platform bridges hand the server their back-ends' cookies (never logged: the
  // request log hides every cookie field); the stand-in only takes them.
  'shop/shop-live-room/setCookie': (ctx) => {
    requireUser(ctx);
    return ok(null);
  },
  'shop/shop-live-room/setYellowCarCookie': (ctx) => {
    requireUser(ctx);
    return ok(null);
  },
  'shop/shop-live-room/setIosYellowCarCookie': (ctx) => {
    requireUser(ctx);
    return ok(null);
  },
};
