/**
 * The demo merchant's seeded past broadcasts: one of every platform and room
 * type (Douyin plain, professional and e-commerce, Kuaishou, WeChat Channels
 * plain and e-commerce, Meituan), made of the merchant's seeded folders, each
 * with its comment log, and figures where the platform gives them. Each has a
 * reopen record, so that "重新开播" fills the setup screens with its folders.
 */
import type { PastBroadcast } from './history';
import type { CreatedRoomRecord, MerchantLibrary } from './library';
import { replyText, type DevReplyRule, type DevVoiceClip, type ServedComment } from './rooms';

/** Platform room ids of the seeded past broadcasts. */
export const SEED_PAST_ROOMS = {
  douyinPlain: '7401001',
  douyinProfessional: '7401002',
  douyinEcommerce: '7401003',
  kuaishou: '7402001',
  channelsPlain: '7403001',
  channelsEcommerce: '7403003',
  meituan: '7404001',
} as const;

/** Record ids of the seeded past broadcasts start here, far above those of created rooms. */
const FIRST_SEED_RECORD = 900_001;
const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** A picture the stand-in draws; answers put the server's address before it. */
export const SEED_PICTURE = 'devassets/banner-1.png';

/**
 * A group-buying card for local life. `card_data` is JSON text, not an object, so readers must
 * parse it, and the picture path inside it is still relative. Shop and amounts are the same on
 * each card; the id and `source`, the title, differ.
 */
const localLifeCard = (id: string, source: string) => ({
  card_id: id,
  card_data: JSON.stringify({
    image_info: [{ web_url: SEED_PICTURE }],
    source,
    poi: { shop_info: '朝阳大悦城店' },
    display_control: { pre_price_text: '团购价' },
    actual_amount: '39.9',
    origin_amount: '88',
  }),
});

/**
 * A shop product's card, with the same JSON-text shape but a numeric price of its own under
 * `display_control`.
 */
const productCard = (id: string, source: string, payPrice: number) => ({
  card_id: id,
  card_data: JSON.stringify({
    image_info: [{ web_url: SEED_PICTURE }],
    source,
    display_control: { pay_price: payPrice },
  }),
});

/**
 * One row of the seed table, kept independent of time and library: the start is given relative to
 * now and folders by id. `seedPastBroadcasts` turns it into a broadcast and its reopen record.
 */
interface SeedSpec {
  room_id: string;
  platform: number;
  type: number;
  room_title: string;
  anchor_nickname: string;
  /**
   * Decides the place in the list, which sorts by start. The seeds use different values, so no two
   * of them tie.
   */
  daysAgo: number;
  /** Minutes and seconds the broadcast lasted. */
  length: [number, number];
  /**
   * Folder ids in the order the broadcast used them. An id the library lacks adds no folder to the
   * broadcast, yet stays in the reopen record.
   */
  voiceIds: number[];
  replyIds: number[];
  musicIds: number[];
  /**
   * These reach the reopen record just for types 2 and 3, through its wizard part.
   */
  textIds: number[];
  /**
   * Should hold `default_reply` and `interactive_reply`, which the reopen record copies out.
   * `reply_type` is added later from its own field.
   */
  config: Record<string, unknown>;
  cycle?: { type: number; goods_info: Record<string, unknown>[] };
  /** Cards popped by the first clip of each voice folder. */
  clipCard?: Record<string, unknown>;
  reply_type: number;
  is_variable_speed: boolean;
  /**
   * Left out where there are none, in which case the broadcast's figures are null.
   */
  figures?: Record<string, unknown>;
  /**
   * Nickname, text, and true when the line is the anchor's own. The flag alone decides that; the
   * nickname is not compared with `anchor_nickname`.
   */
  comments: [string, string, boolean?][];
}

/**
 * Shared by all the seeds; those that differ spread it and override single settings, so a change
 * here reaches every seed that does not override it.
 */
const plainConfig = {
  sounds_random: 0,
  is_break: 0,
  goods_eject: 1,
  goods_interval: '',
  default_reply: { enable: 1, type: 0 },
  interactive_reply: [2, 4],
  interactive_reply_type: 0,
};

/**
 * The position of a row gives its record id: the first gets 900001, the seventh 900007. Inserting
 * or moving rows renumbers the later records, while the room ids stay fixed.
 */
const SEEDS: SeedSpec[] = [
  {
    room_id: SEED_PAST_ROOMS.douyinPlain,
    platform: 1,
    type: 1,
    room_title: '抖音好物分享',
    anchor_nickname: '小周',
    daysAgo: 1,
    length: [62, 35],
    voiceIds: [501, 502],
    replyIds: [601, 602],
    musicIds: [701],
    textIds: [],
    config: plainConfig,
    reply_type: 0,
    is_variable_speed: false,
    comments: [
      ['路过的小王', '主播好'],
      ['小周', '欢迎大家来到直播间', true],
      ['爱买买', '这个多少钱？'],
      ['阿花', '什么时候发货'],
      ['小李', '颜色好看'],
    ],
  },
  {
    room_id: SEED_PAST_ROOMS.douyinProfessional,
    platform: 1,
    type: 2,
    room_title: '',
    anchor_nickname: '团购小店',
    daysAgo: 2,
    length: [45, 12],
    voiceIds: [501, 503],
    replyIds: [601],
    musicIds: [701, 702],
    textIds: [801, 802],
    config: {
      ...plainConfig,
      goods_eject: 0,
      goods_interval: 60,
      sounds_random: 1,
      interactive_reply: [2, 5, 4],
      interactive_reply_type: 3,
    },
    cycle: { type: 2, goods_info: [localLifeCard('lc-1', '双人火锅套餐')] },
    clipCard: localLifeCard('lc-2', '单人午市套餐'),
    reply_type: 3,
    is_variable_speed: true,
    figures: {
      pay_order_money: 128850,
      current_user_num: 36,
      acu_total_num: 912,
      client_avg_watch_duration: 75,
      live_follow_anchor_user_num: 14,
      thousand_watch_gmv: '1412.8',
      goods_ctr: '8.2%',
      goods_cvr: '3.1%',
      pay_order_count: 23,
      live_server_watch_num: 1540,
    },
    comments: [
      ['吃货一号', '团购价格多少'],
      ['小红', '能用几天'],
      ['团购小店', '欢迎新朋友', true],
    ],
  },
  {
    room_id: SEED_PAST_ROOMS.douyinEcommerce,
    platform: 1,
    type: 3,
    room_title: '抖音电商专场',
    anchor_nickname: '好物推荐官',
    daysAgo: 3,
    length: [30, 0],
    voiceIds: [502],
    replyIds: [601, 602],
    musicIds: [],
    textIds: [801],
    config: { ...plainConfig, interactive_reply: [], interactive_reply_type: '' },
    cycle: {
      type: 3,
      goods_info: [productCard('p-1', '纯棉短袖T恤', 990), productCard('p-2', '休闲长裤', 12900)],
    },
    clipCard: productCard('p-3', '运动袜三双装', 1990),
    reply_type: 1,
    is_variable_speed: false,
    comments: [
      ['买买买', '尺码怎么选'],
      ['小美', '包邮吗'],
    ],
  },
  {
    room_id: SEED_PAST_ROOMS.kuaishou,
    platform: 2,
    type: 1,
    room_title: '快手老铁直播间',
    anchor_nickname: '快手老李',
    daysAgo: 4,
    length: [15, 59],
    voiceIds: [504],
    replyIds: [602],
    musicIds: [702],
    textIds: [],
    config: plainConfig,
    reply_type: 0,
    is_variable_speed: true,
    comments: [
      ['老铁666', '来了来了'],
      ['快手用户', '包邮吗'],
    ],
  },
  {
    room_id: SEED_PAST_ROOMS.channelsPlain,
    platform: 3,
    type: 1,
    room_title: '视频号日常直播',
    anchor_nickname: '视频号小店',
    daysAgo: 5,
    length: [20, 30],
    voiceIds: [501],
    replyIds: [601],
    musicIds: [],
    textIds: [],
    config: { ...plainConfig, sounds_random: 2 },
    reply_type: 0,
    is_variable_speed: false,
    comments: [['微信用户', '价格多少']],
  },
  {
    room_id: SEED_PAST_ROOMS.channelsEcommerce,
    platform: 3,
    type: 3,
    room_title: '视频号带货专场',
    anchor_nickname: '视频号小店',
    daysAgo: 6,
    length: [50, 5],
    voiceIds: [502, 505],
    replyIds: [601],
    musicIds: [701],
    textIds: [802],
    config: plainConfig,
    cycle: { type: 3, goods_info: [productCard('p-4', '保温杯', 5900)] },
    clipCard: productCard('p-5', '帆布包', 3900),
    reply_type: 0,
    is_variable_speed: true,
    figures: {
      pay_order_money: 35600,
      current_user_num: 12,
      acu_total_num: 240,
      client_avg_watch_duration: 48,
      live_follow_anchor_user_num: 5,
      thousand_watch_gmv: '0',
      goods_ctr: '0',
      goods_cvr: '0',
      pay_order_count: 6,
      live_server_watch_num: 410,
    },
    comments: [
      ['微信用户', '有优惠吗'],
      ['小张', '多大尺寸'],
    ],
  },
  {
    room_id: SEED_PAST_ROOMS.meituan,
    platform: 4,
    type: 1,
    room_title: '美团到店团购',
    anchor_nickname: '美团小店',
    daysAgo: 7,
    length: [8, 20],
    voiceIds: [503],
    replyIds: [601],
    musicIds: [],
    textIds: [],
    config: plainConfig,
    reply_type: 0,
    is_variable_speed: false,
    comments: [['吃货二号', '套餐还有吗']],
  },
];

/**
 * Deep copy, so that a later edit in the library, such as a keyword added to a rule, does not
 * change what a past broadcast shows.
 */
const copy = <T>(value: T): T => structuredClone(value);

/** The log of a seeded broadcast: its comments a minute apart, answered by its rules. */
function logOf(spec: SeedSpec, rules: DevReplyRule[], startedAt: number): ServedComment[] {
  // Comments are spaced by their position, whatever the length: the first comes one minute after
  // the start, the fifth after five. A seed with more comments than minutes would log some after
  // its end.
  return spec.comments.map(([nickname, content, anchor], index) => {
    // The anchor's own lines are not matched against the rules. For the others the first rule with
    // a keyword anywhere in the text wins, so the order of folders and rules matters.
    const rule = anchor
      ? undefined
      : rules.find((r) => r.keywords.some((k) => content.includes(k)));
    // Ids count from 1 within each broadcast, so they are not unique across broadcasts. The
    // keyword is the first of the rule's that occurs in the text: with 多少钱 and 价格, the comment
    // 团购价格多少 gives 价格. Without a rule, keyword and reply are empty strings, which marks the
    // comment as unanswered.
    return {
      id: index + 1,
      at: startedAt + (index + 1) * MINUTE_MS,
      user_nickname: nickname,
      user_content: content,
      is_anchor: anchor === true,
      keyword: rule?.keywords.find((k) => content.includes(k)) ?? '',
      reply: rule ? replyText(rule) : '',
    };
  });
}

/** The seeded past broadcasts of a merchant and their reopen records. */
export function seedPastBroadcasts(
  userId: number,
  library: MerchantLibrary,
  now: number,
): { seeded: PastBroadcast[]; records: CreatedRoomRecord[] } {
  // Walks the ids, not the library, so the folders come in the order of the seed; an unknown id
  // yields nothing instead of failing.
  const byIds = <T extends { id: number }>(folders: T[], ids: number[]) =>
    ids.flatMap((id) => folders.filter((folder) => folder.id === id));
  const seeded: PastBroadcast[] = [];
  // Filled in step with `seeded`: both entries of a seed share one record id and room id.
  const records: CreatedRoomRecord[] = [];
  SEEDS.forEach((spec, index) => {
    const id = FIRST_SEED_RECORD + index;
    // Counted from the `now` passed in, so the same clock gives the same times.
    const startedAt = now - spec.daysAgo * 24 * HOUR_MS;
    // For [45, 12] this adds 2,700,000 + 12,000 ms, a length of 45.2 minutes.
    const endedAt = startedAt + spec.length[0] * MINUTE_MS + spec.length[1] * 1000;
    // Copied once and used for both the broadcast and its log, so the logged replies agree with
    // the rules stored beside them.
    const replyFolders = copy(byIds(library.reply, spec.replyIds));
    // `goods_info` is set after the spread and so replaces whatever the library clip had: the
    // first clip of each folder gets its own copy of the seed's card, the other clips null.
    const voiceFolders = byIds(library.voice, spec.voiceIds).map((folder) => ({
      id: folder.id,
      title: folder.title,
      clips: folder.clips.map((clip, at): DevVoiceClip => ({
        ...copy(clip),
        goods_info: at === 0 && spec.clipCard ? copy(spec.clipCard) : null,
      })),
    }));
    const textFolders = copy(byIds(library.text, spec.textIds));
    // A new object, because adding `reply_type` to `spec.config` would write into the settings
    // that several seeds share.
    const config = { ...spec.config, reply_type: spec.reply_type };
    seeded.push({
      id,
      room_id: spec.room_id,
      userId,
      platform: spec.platform,
      type: spec.type,
      room_title: spec.room_title,
      anchor_nickname: spec.anchor_nickname,
      startedAt,
      endedAt,
      live_room_config: config,
      cycle_video_goods: spec.cycle ? copy(spec.cycle) : null,
      reply_type: spec.reply_type,
      is_variable_speed: spec.is_variable_speed,
      voiceFolders,
      replyFolders,
      musicFolders: copy(byIds(library.music, spec.musicIds)),
      textFolders,
      log: logOf(
        spec,
        replyFolders.flatMap((folder) => folder.rules),
        startedAt,
      ),
      figures: spec.figures ? { room_id: spec.room_id, ...spec.figures } : null,
    });
    // Professional and e-commerce rooms carry the extra wizard settings; for a plain room the
    // record's `wizard` is undefined.
    const specialty = spec.type === 2 || spec.type === 3;
    // Has the broadcast's id, since a reopen looks the record up by the id of the list row. Voice,
    // reply and music are kept as folder ids, whereas the text folders are written out in full,
    // each text wrapped as `{ text }`, the shape `textFoldersOf` reads from a created room.
    // Platform 3 gets an empty room address.
    records.push({
      id,
      room_id: spec.room_id,
      userId,
      platform: spec.platform,
      room_url: spec.platform === 3 ? '' : `https://live.example/${spec.room_id}`,
      room_title: spec.room_title,
      voiceIds: spec.voiceIds,
      replyIds: spec.replyIds,
      musicIds: spec.musicIds,
      wizard: specialty
        ? {
            comment_library: textFolders.map((folder) => ({
              id: folder.id,
              title: folder.title,
              texts: folder.texts.map((text) => ({ text })),
            })),
            comment_config: { comment_interval: '5', comment_order: 0, comment_rate: 1 },
            reply_type: spec.reply_type,
            video_goods: '[]',
            ...(spec.cycle ? { cycle_video_goods: copy(spec.cycle) } : {}),
          }
        : undefined,
      settings: {
        sounds_random: Number(spec.config.sounds_random) || 0,
        is_break: 0,
        is_variable_speed: spec.is_variable_speed,
        default_reply: copy(spec.config.default_reply as Record<string, unknown>),
        interactive_reply: copy(spec.config.interactive_reply as unknown[]),
        interactive_reply_type: spec.config.interactive_reply_type,
      },
    });
  });
  // Both lists are in table order; the history store sorts broadcasts by start when it lists them.
  return { seeded, records };
}
