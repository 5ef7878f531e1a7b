/**
 * The operations of the room setup: the folder lists the pickers page through,
 * the room found by its share address, the creation of a plain room (Douyin and
 * Kuaishou, or Meituan) with its chat call, and a created room's settings for
 * reopening it. A created room is a room of the room store (../rooms.ts): the
 * chat call starts it, and from then on the session operations run it.
 */
import {
  fail,
  ok,
  requireUser,
  textField,
  type Envelope,
  type OperationContext,
  type OperationMap,
} from '../context';
import { FOLDER_PAGE_SIZE, type CreatedRoomRecord, type MerchantLibrary } from '../library';
import { soundSeconds } from '../libraryMedia';
import { defaultRepliesFor, replyFolderRecord } from '../replyLibrary';
import type { DevRoomSpec, ScriptedComment } from '../rooms';
import type { DevUser } from '../state';
import { rowsPage } from './folderOps';
import { clipRecord, DOUYIN, KUAISHOU, MEITUAN, withRoom } from './roomCalls';
import { withClipCards, wizardReopenFields, wizardRoomExtras } from './wizardRooms';

function folderList(rowsOf: (library: MerchantLibrary) => unknown[]) {
  return (ctx: OperationContext): Envelope => {
    const user = requireUser(ctx);
    // `page_size` rows when the call names it (the pickers don't).
    return rowsPage(rowsOf(ctx.state.library.of(user.id)), ctx.body, FOLDER_PAGE_SIZE);
  };
}

const voiceRecord = (folder: MerchantLibrary['voice'][number], ctx: OperationContext) => ({
  id: folder.id,
  title: folder.title,
  num: folder.clips.length,
  sum: folder.clips.reduce((total, clip) => total + soundSeconds(ctx, clip), 0),
  use_num: folder.use_num,
});

const replyRecord = replyFolderRecord;

const musicRecord = (folder: MerchantLibrary['music'][number]) => ({
  id: folder.id,
  title: folder.title,
  num: folder.tracks.length,
});

const textRecord = (folder: MerchantLibrary['text'][number]) => ({
  id: folder.id,
  title: folder.title,
  count: folder.texts.length,
});

const SHARE_LINK = /https?:\/\/[^\s，。]+/;

/** The platform of a plain room that `roomCreate` serves, told by its share address. */
function platformOfAddress(url: string): number {
  return /kuaishou|gifshow|kwai/i.test(url) ? KUAISHOU : DOUYIN;
}

const TITLES: Record<number, string> = {
  [DOUYIN]: '抖音直播间',
  [KUAISHOU]: '快手直播间',
  [MEITUAN]: '美团直播间',
};

/** The room behind a share address: the link found in the text, named after its last part. */
function foundRoom(url: string, platform: number) {
  const link = SHARE_LINK.exec(url)?.[0];
  if (!link) return undefined;
  const tail = link.replace(/\/+$/, '').split('/').pop() ?? '';
  const code = tail.replace(/[^A-Za-z0-9]/g, '').slice(0, 12) || 'live';
  return {
    room_url: link,
    live_room_title: `${TITLES[platform]}${code}`,
    live_room_id: `${platform}${code.toLowerCase()}`,
    sec_uid: `dev-anchor-${code.toLowerCase()}`,
  };
}

function getRoom(meituan: boolean) {
  return (ctx: OperationContext): Envelope => {
    requireUser(ctx);
    const url = textField(ctx.body, 'url');
    if (url.trim() === '') return fail('请输入直播间地址');
    const room = foundRoom(url, meituan ? MEITUAN : platformOfAddress(url));
    if (!room) return fail('未找到直播间，请检查直播间地址');
    return ok(room);
  };
}

/** The ids of a "1,2,3" list, in order; undefined when one is not a number. */
function idList(text: string): number[] | undefined {
  if (text.trim() === '') return [];
  const ids = text.split(',').map((part) => Number(part.trim()));
  return ids.every((id) => Number.isInteger(id) && id > 0) ? ids : undefined;
}

const isOn = (value: unknown) =>
  value === true || (value !== false && value !== null && value !== '' && Number(value) !== 0);

interface Chosen {
  voice: MerchantLibrary['voice'];
  reply: MerchantLibrary['reply'];
  music: MerchantLibrary['music'];
}

/** The folders the request names, in its order, or the refusal of a request that names others. */
export function chosenFolders(
  library: MerchantLibrary,
  body: Record<string, unknown>,
): Chosen | string {
  const voiceIds = idList(textField(body, 'video_library'));
  const replyIds = idList(textField(body, 'reply_library'));
  const musicIds = idList(textField(body, 'audio_library'));
  if (!voiceIds || !replyIds || !musicIds) return '参数错误';
  if (voiceIds.length === 0) return '请选择语音库';
  if (replyIds.length === 0) return '请选择智能回复';
  const pick = <T extends { id: number }>(folders: T[], ids: number[]) =>
    ids.map((id) => folders.find((folder) => folder.id === id));
  const voice = pick(library.voice, voiceIds);
  const reply = pick(library.reply, replyIds);
  const music = pick(library.music, musicIds);
  if (voice.some((folder) => !folder || folder.clips.length === 0)) return '语音库不存在或为空';
  if (reply.some((folder) => !folder)) return '智能回复不存在';
  if (music.some((folder) => !folder)) return '背景音乐不存在';
  return { voice, reply, music } as Chosen;
}

/** The audience of a new room: a greeting, then questions the chosen rules can answer. */
export function commentScript(chosen: Chosen): ScriptedComment[] {
  const keywords = chosen.reply.flatMap((folder) => folder.rules.map((rule) => rule.keywords[0]));
  return [
    { at: 0, user_nickname: '新来的朋友', user_content: '主播好' },
    ...keywords.map((keyword, index) => ({
      at: 3000 * (index + 1),
      user_nickname: `观众${index + 1}`,
      user_content: `请问${keyword}？`,
    })),
  ];
}

/** What a created room plays and answers with: copies of the chosen folders' clips, files and rules. */
export function roomContent(
  chosen: Chosen,
  library: MerchantLibrary,
  body: Record<string, unknown>,
): Pick<DevRoomSpec, 'voiceFolders' | 'music' | 'replies' | 'defaultReplies' | 'comments'> {
  return {
    voiceFolders: withClipCards(
      chosen.voice.map((folder) => ({
        id: folder.id,
        title: folder.title,
        clips: folder.clips.map((clip) => ({ ...clip })),
      })),
      body,
    ),
    music: chosen.music.flatMap((folder) => folder.tracks.map((track) => ({ ...track }))),
    replies: chosen.reply.flatMap((folder) => folder.rules.map((rule) => ({ ...rule }))),
    defaultReplies: defaultRepliesFor(library.special, body),
    comments: commentScript(chosen),
  };
}

/** The ids of the chosen folders, as the created room's record keeps them for reopening. */
export function chosenIds(
  chosen: Chosen,
): Pick<CreatedRoomRecord, 'voiceIds' | 'replyIds' | 'musicIds'> {
  return {
    voiceIds: chosen.voice.map((folder) => folder.id),
    replyIds: chosen.reply.map((folder) => folder.id),
    musicIds: chosen.music.map((folder) => folder.id),
  };
}

function createRoom(meituan: boolean) {
  return (ctx: OperationContext): Envelope => {
    const user = requireUser(ctx);
    const body = ctx.body;
    const roomUrl = textField(body, 'room_url');
    if (roomUrl === '') return fail('请搜索直播间');
    const platform = meituan ? MEITUAN : platformOfAddress(roomUrl);
    const found = foundRoom(roomUrl, platform);
    if (!found) return fail('未找到直播间，请检查直播间地址');
    const library = ctx.state.library.of(user.id);
    const chosen = chosenFolders(library, body);
    if (typeof chosen === 'string') return fail(chosen);
    // A professional or e-commerce room of the wizard keeps its type, cards and timed comments.
    const extras = wizardRoomExtras(body, library);
    if (typeof extras === 'string') return fail(extras);

    const soundsRandom = Number(body.sounds_random);
    const settings: CreatedRoomRecord['settings'] = {
      sounds_random: [0, 1, 2].includes(soundsRandom) ? soundsRandom : 0,
      is_break: isOn(body.is_break) ? 1 : 0,
      is_variable_speed: body.is_variable_speed ?? false,
      default_reply: {
        type: 0,
        ...(typeof body.default_reply === 'object' && body.default_reply !== null
          ? (body.default_reply as Record<string, unknown>)
          : {}),
      },
      interactive_reply: Array.isArray(body.interactive_reply) ? body.interactive_reply : [],
      interactive_reply_type: body.interactive_reply_type ?? 0,
    };
    const { room_id, id } = ctx.state.library.nextIds();
    const spec: DevRoomSpec = {
      room_id,
      platform,
      type: extras.type,
      room_title: found.live_room_title,
      anchor_nickname: user.name,
      live_room_config: { ...settings, ...extras.config },
      cycle_video_goods: extras.cycle_video_goods,
      autoComment: extras.autoComment,
      is_variable_speed: isOn(settings.is_variable_speed),
      ...roomContent(chosen, library, body),
    };
    // The room exists from now on; its chat call starts it.
    ctx.state.rooms.addRoom(user.id, spec, ctx.now(), { running: false });
    for (const folder of [...chosen.voice, ...chosen.reply]) folder.use_num += 1;
    ctx.state.library.created.set(room_id, {
      id,
      room_id,
      userId: user.id,
      platform,
      room_url: found.room_url,
      room_title: found.live_room_title,
      ...chosenIds(chosen),
      wizard: wizardReopenFields(body, library),
      settings,
    });
    return ok({ room_id, id }, '创建成功');
  };
}

/** The chat call after a create: starts the room's comment service, so the room runs. */
function startChat(platforms: readonly number[]) {
  return withRoom((ctx, room) => {
    if (!platforms.includes(room.platform)) return fail('直播间平台不匹配');
    if (room.status !== 'running') ctx.state.rooms.start(room.room_id, ctx.now());
    return ok(null, '操作成功');
  });
}

function reopenData(ctx: OperationContext, user: DevUser, record: CreatedRoomRecord) {
  const library = ctx.state.library.of(user.id);
  const byIds = <T extends { id: number }>(folders: T[], ids: number[]) =>
    ids.flatMap((id) => folders.filter((folder) => folder.id === id));
  return {
    platform: record.platform,
    video: byIds(library.voice, record.voiceIds).map((folder) => ({
      ...voiceRecord(folder, ctx),
      list: folder.clips.map((clip) => clipRecord(ctx, clip)),
    })),
    video_goods: '[]',
    cycle_video_goods: { type: 1, goods_info: [] },
    live_config: { ...record.settings, goods_eject: 1, goods_interval: '' },
    reply: byIds(library.reply, record.replyIds).map(replyRecord),
    reply_type: 0,
    room_url: record.room_url,
    room_title: record.room_title,
    comment_library: [],
    comment_config: { comment_interval: '', comment_order: 0, comment_rate: 1 },
    is_variable_speed: record.settings.is_variable_speed,
    audio: byIds(library.music, record.musicIds).map(musicRecord),
    ...record.wizard,
  };
}

export const setupOperations: OperationMap = {
  'shop/shop-video-category/getListV2': (ctx) =>
    folderList((library) => library.voice.map((folder) => voiceRecord(folder, ctx)))(ctx),
  'shop/shop-reply-category/getListV2': folderList((library) => library.reply.map(replyRecord)),
  'shop/audio-category/getList': folderList((library) => library.music.map(musicRecord)),
  'api/live_auto_comment_category/getList': folderList((library) => library.text.map(textRecord)),

  'shop/shop-live-room/getRoom': getRoom(false),
  'shop/shop-meituan/getRoom': getRoom(true),

  'shop/shop-live-room/create': createRoom(false),
  'shop/shop-meituan/create': createRoom(true),
  'shop/shop-live-room/chat': startChat([DOUYIN, KUAISHOU]),
  'shop/shop-meituan/chat': startChat([MEITUAN]),

  /** A created room's settings with its folders spelled out, by the broadcast's record id. */
  'shop/shop-live-room/getReopenRoom': (ctx) => {
    const user = requireUser(ctx);
    const id = Number(ctx.body.id);
    const record = Number.isInteger(id)
      ? (ctx.state.library.recordById(user.id, id) ?? ctx.state.history.recordById(user.id, id))
      : undefined;
    if (!record) return fail('直播记录不存在');
    return ok(reopenData(ctx, user, record));
  },
};
