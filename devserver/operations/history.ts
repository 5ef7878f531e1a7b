/**
 * The operations of the past broadcasts: the list and the recycle bin, and
 * what one broadcast used and produced (its voice folders, reply folders and
 * rules, the comment log, its text and music folders), and the collecting of a
 * comment word as a keyword of a reply rule. Answered from the rooms the app
 * ran and the seeded past broadcasts (../history.ts).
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
import { HISTORY_PAGE_SIZE, ruleIdOf, serverTime, type PastBroadcast } from '../history';
import { SEED_PICTURE } from '../historySeed';
import type { LibraryReplyFolder } from '../library';
import { soundSeconds, soundUrl } from '../libraryMedia';
import { mediaUrl, type DevReplyRule, type ServedComment } from '../rooms';
import { clipRecord } from './roomCalls';

/** `page` of a paged call; 1 when it names none usable. */
function pageOf(body: Record<string, unknown>): number {
  const asked = Number(body.page);
  return Number.isInteger(asked) && asked > 0 ? asked : 1;
}

/** One page in the past-broadcast form: `total` is the number of the last page. */
function totalPage<T>(rows: T[], page: number): Envelope {
  const start = (page - 1) * HISTORY_PAGE_SIZE;
  return ok({
    total: Math.ceil(rows.length / HISTORY_PAGE_SIZE),
    data: rows.slice(start, start + HISTORY_PAGE_SIZE),
  });
}

function broadcasts(ctx: OperationContext, userId: number): PastBroadcast[] {
  const { history, rooms, library } = ctx.state;
  return history.broadcastsOf(userId, rooms, library, ctx.now());
}

/** Runs `handler` with the merchant's past broadcast named by `room_id`. */
function withBroadcast(handler: (ctx: OperationContext, broadcast: PastBroadcast) => Envelope) {
  return (ctx: OperationContext): Envelope => {
    const user = requireUser(ctx);
    const roomId = textField(ctx.body, 'room_id');
    if (roomId === '') return fail('缺少直播间ID');
    const { history, rooms, library } = ctx.state;
    const broadcast = history.find(user.id, roomId, rooms, library, ctx.now());
    if (!broadcast) return fail('直播记录不存在');
    return handler(ctx, broadcast);
  };
}

/** An amount in fen as the list writes it in yuan: 128850 is "1288.50". */
function yuan(fen: unknown): string {
  const n = Number(fen);
  return Number.isFinite(n) ? (n / 100).toFixed(2) : '0.00';
}

/** A comment of the log that was answered, by a rule or by a default reply. */
const isReplied = (entry: ServedComment) => entry.reply !== '' || entry.keyword !== '';

/** Seeded pictures are named below the server's address; answers give the whole address. */
function withPictures<T>(ctx: OperationContext, value: T): T {
  const text = JSON.stringify(value);
  if (text === undefined || !text.includes(SEED_PICTURE)) return value;
  return JSON.parse(text.split(SEED_PICTURE).join(`${ctx.baseUrl}${SEED_PICTURE}`)) as T;
}

/** A rule's name: its voice reply's title, else its keywords. */
const ruleTitle = (rule: DevReplyRule) => rule.title || rule.keywords.join('、') || '未命名';

function summaryOf(ctx: OperationContext, broadcast: PastBroadcast) {
  const seconds = Math.max(0, Math.round((broadcast.endedAt - broadcast.startedAt) / 1000));
  const replied = broadcast.log.filter(isReplied).length;
  return {
    id: broadcast.id,
    room_id: broadcast.room_id,
    platform: broadcast.platform,
    type: broadcast.type,
    room_title: broadcast.room_title,
    anchor_nickname: broadcast.anchor_nickname,
    reply_total: broadcast.log.filter((entry) => !entry.is_anchor).length,
    has_reply_total: replied,
    start_time: serverTime(broadcast.startedAt),
    // Minutes as the server counts them: the whole length in minutes, two decimals.
    min: Math.round((seconds / 60) * 100) / 100,
    s: seconds % 60,
    gmv: yuan(broadcast.figures?.pay_order_money),
    video: JSON.stringify(broadcast.voiceFolders.map(({ id, title }) => ({ id, title }))),
    reply: JSON.stringify(broadcast.replyFolders.map(({ id, title }) => ({ id, title }))),
    live_room_config: broadcast.live_room_config,
    cycle_video_goods: withPictures(ctx, broadcast.cycle_video_goods),
    reply_type: broadcast.reply_type,
    is_variable_speed: broadcast.is_variable_speed,
  };
}

/** The voice replies of a rule: those the reply library keeps, else its one generated clip. */
function voicesOf(ctx: OperationContext, rule: DevReplyRule) {
  if (rule.clips) {
    return rule.clips.map((clip) => ({ title: clip.title, video_url: soundUrl(ctx, clip) }));
  }
  return rule.media
    ? [{ title: rule.title ?? '', video_url: mediaUrl(ctx.baseUrl, rule.media) }]
    : [];
}

/** The rule of a reply folder list by its id, with its folder. */
function findRule(folders: LibraryReplyFolder[], ruleId: number) {
  for (const folder of folders) {
    const index = folder.rules.findIndex((rule, i) => ruleIdOf(folder, i, rule) === ruleId);
    if (index >= 0) return { folder, rule: folder.rules[index] };
  }
  return undefined;
}

const STATUS_FILTERS: Record<string, (replied: boolean) => boolean> = {
  '-1': () => true,
  '0': (replied) => !replied,
  '1': (replied) => replied,
};
const AUTHOR_FILTERS: Record<string, (anchor: boolean) => boolean> = {
  all: () => true,
  yes: (anchor) => anchor,
  no: (anchor) => !anchor,
};

export const historyOperations: OperationMap = {
  /** The past broadcasts (`is_delete` '1': those in the recycle bin), ten a page. */
  'shop/shop-live-room/getList': (ctx) => {
    const user = requireUser(ctx);
    const inBin = textField(ctx.body, 'is_delete') === '1';
    const rows = broadcasts(ctx, user.id)
      .filter((broadcast) => ctx.state.history.isRecycled(broadcast.room_id) === inBin)
      .map((broadcast) => summaryOf(ctx, broadcast));
    return totalPage(rows, pageOf(ctx.body));
  },

  /** Moves broadcasts, by record id, to the recycle bin; there they stay. */
  'api/shop_live_room/deleteHistory': (ctx) => {
    const user = requireUser(ctx);
    const ids = ctx.body.ids;
    if (!Array.isArray(ids) || ids.length === 0) return fail('请至少选择一条记录！');
    const all = broadcasts(ctx, user.id);
    const chosen = ids.map((id) => all.find((broadcast) => String(broadcast.id) === String(id)));
    if (chosen.some((broadcast) => !broadcast)) return fail('直播记录不存在');
    for (const broadcast of chosen) ctx.state.history.recycle(broadcast!.room_id);
    return ok(null, '已移入回收站');
  },

  'shop/shop-live-room/getVideoList': withBroadcast((ctx, broadcast) =>
    ok({
      data: broadcast.voiceFolders.map((folder) => ({
        id: folder.id,
        title: folder.title,
        video: folder.clips.map((clip) => withPictures(ctx, clipRecord(ctx, clip))),
      })),
    }),
  ),

  'shop/shop-live-room/getReplyVideoList': withBroadcast((ctx, broadcast) =>
    ok({
      data: broadcast.replyFolders.map((folder) => ({
        id: folder.id,
        title: folder.title,
        reply: folder.rules.map((rule, index) => ({
          id: ruleIdOf(folder, index, rule),
          title: ruleTitle(rule),
          keyword_num: rule.keywords.length,
          video_num: voicesOf(ctx, rule).length,
        })),
      })),
    }),
  ),

  'shop/shop-live-room/getReplyDetail': withBroadcast((ctx, broadcast) => {
    const found = findRule(broadcast.replyFolders, Number(ctx.body.rule_id));
    if (!found) return fail('关键词不存在');
    const { rule } = found;
    return ok({
      title: ruleTitle(rule),
      keyword: rule.keywords,
      video: voicesOf(ctx, rule),
      text: rule.texts
        ? rule.texts.map(({ text_reply }) => ({ text_reply }))
        : rule.text_reply
          ? [{ text_reply: rule.text_reply }]
          : [],
    });
  }),

  /** The comments served with what was replied, filtered by reply state and author, ten a page. */
  'shop/shop-live-room/getReplyLog': withBroadcast((ctx, broadcast) => {
    const byStatus = STATUS_FILTERS[textField(ctx.body, 'status') || '-1'];
    const byAuthor = AUTHOR_FILTERS[textField(ctx.body, 'is_anchor') || 'all'];
    if (!byStatus || !byAuthor) return fail('参数错误');
    const rows = broadcast.log
      .filter((entry) => byStatus(isReplied(entry)) && byAuthor(entry.is_anchor))
      .map((entry) => ({
        id: entry.id,
        user_nickname: entry.user_nickname,
        create_time: serverTime(entry.at),
        user_content: entry.user_content,
        is_zhubo: entry.is_anchor,
        status: isReplied(entry) ? 1 : 0,
        shop_reply_content: entry.reply,
        keyword: entry.keyword,
      }));
    return totalPage(rows, pageOf(ctx.body));
  }),

  /** The merchant's reply folders with their rules, for collecting a keyword. */
  'shop/shop-live-room/getReplySelect': (ctx) => {
    const user = requireUser(ctx);
    return ok(
      ctx.state.library.of(user.id).reply.map((folder) => ({
        id: folder.id,
        title: folder.title,
        reply_rule: folder.rules.map((rule, index) => ({
          id: ruleIdOf(folder, index, rule),
          title: ruleTitle(rule),
        })),
      })),
    );
  },

  /** Adds a comment word to the keywords of one of the merchant's rules. */
  'shop/shop-live-room/replyEmploy': (ctx) => {
    const user = requireUser(ctx);
    const keyword = textField(ctx.body, 'keyword').trim();
    if (keyword === '') return fail('请输入关键词');
    const ruleId = Number(ctx.body.rule_id);
    if (!Number.isInteger(ruleId)) return fail('请选择主题');
    const rule = ctx.state.library.addRuleKeywords(user.id, ruleId, [keyword]);
    if (!rule) return fail('关键词主题不存在');
    return ok(null, '收录成功');
  },

  'api/shop_live_room/getCommentLog': withBroadcast((_ctx, broadcast) =>
    ok({
      list: broadcast.textFolders.map((folder) => ({
        id: folder.id,
        title: folder.title,
        text_list: folder.texts.map((text, index) => ({ id: folder.id * 100 + index + 1, text })),
      })),
    }),
  ),

  'shop/shop-live-room/getAudioList': withBroadcast((ctx, broadcast) =>
    ok(
      broadcast.musicFolders.map((folder) => ({
        id: folder.id,
        title: folder.title,
        audio: folder.tracks.map((track, index) => ({
          id: track.id ?? folder.id * 100 + index + 1,
          title: track.title,
          duration: soundSeconds(ctx, track),
          video_url: soundUrl(ctx, track),
        })),
      })),
    ),
  ),
};
