/**
 * What a professional or e-commerce room of the wizard keeps beyond a plain
 * one: its type, its card settings and its timed comments.
 */
import { textField } from '../context';
import type { MerchantLibrary } from '../library';
import type { DevRoomSpec } from '../rooms';

function textIds(text: string): number[] | undefined {
  if (text.trim() === '') return [];
  const list = text.split(',').map((part) => Number(part.trim()));
  return list.every((id) => Number.isInteger(id) && id > 0) ? list : undefined;
}

export const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * What a created room keeps of the wizard's fields, or the refusal of a request
 * whose timed comments cannot run: text folders need an interval of 1 to 30 minutes.
 */
export function wizardRoomExtras(
  body: Record<string, unknown>,
  library: MerchantLibrary,
):
  | (Pick<DevRoomSpec, 'type' | 'cycle_video_goods' | 'autoComment'> & {
      config: Record<string, unknown>;
    })
  | string {
  const type = Number(body.type);
  const textIdsChosen = textIds(textField(body, 'comment_library'));
  if (!textIdsChosen) return '参数错误';
  const folders = textIdsChosen.map((id) => library.text.find((folder) => folder.id === id));
  if (folders.some((folder) => !folder)) return '文字场控不存在';
  let autoComment: DevRoomSpec['autoComment'] = null;
  if (folders.length > 0) {
    const interval = Number(textField(body, 'comment_interval'));
    if (!Number.isInteger(interval) || interval < 1 || interval > 30) {
      return '发言间隔必须在1至30分钟之间';
    }
    autoComment = {
      comment_config: {
        comment_interval: interval,
        comment_order: Number(body.comment_order) === 1 ? 1 : 0,
        comment_rate: [1, 2, 3].includes(Number(body.comment_rate)) ? Number(body.comment_rate) : 1,
      },
      list: folders.flatMap((folder) => folder!.texts.map((text) => ({ text }))),
    };
  }
  const cycle = record(body.cycle_video_goods);
  return {
    type: type === 2 || type === 3 ? type : 1,
    cycle_video_goods: cycle
      ? {
          type: Number(cycle.type) || 1,
          goods_info: Array.isArray(cycle.goods_info) ? cycle.goods_info : [],
        }
      : { type: 1, goods_info: [] },
    autoComment,
    config: {
      goods_eject: Number(body.goods_eject) === 0 ? 0 : 1,
      goods_interval: body.goods_interval === undefined ? '' : textField(body, 'goods_interval'),
      reply_type: body.reply_type ?? 0,
    },
  };
}

/**
 * What `getReopenRoom` gives back of a wizard room: its text folders with their
 * texts, timed-comment settings, reply mode and cards. None for a plain room.
 */
export function wizardReopenFields(
  body: Record<string, unknown>,
  library: MerchantLibrary,
): Record<string, unknown> | undefined {
  const type = Number(body.type);
  if (type !== 2 && type !== 3) return undefined;
  const folders = (textIds(textField(body, 'comment_library')) ?? []).flatMap((id) =>
    library.text.filter((folder) => folder.id === id),
  );
  const cycle = record(body.cycle_video_goods);
  return {
    comment_library: folders.map((folder) => ({
      id: folder.id,
      title: folder.title,
      texts: folder.texts.map((text) => ({ text })),
    })),
    comment_config: {
      comment_interval: textField(body, 'comment_interval'),
      comment_order: Number(body.comment_order) === 1 ? 1 : 0,
      comment_rate: [1, 2, 3].includes(Number(body.comment_rate)) ? Number(body.comment_rate) : 1,
    },
    reply_type: [0, 1, 3].includes(Number(body.reply_type)) ? Number(body.reply_type) : 0,
    video_goods: JSON.stringify(Array.isArray(body.video_goods) ? body.video_goods : []),
    ...(cycle ? { cycle_video_goods: cycle } : {}),
    live_config: reopenLiveConfig(body),
  };
}

/**
 * The room's voice folders with each clip carrying the card the request's
 * `video_goods` gave it (by `video_id`), so that the session pops it.
 */
export function withClipCards<F extends { clips: { id: number; goods_info?: unknown }[] }>(
  folders: F[],
  body: Record<string, unknown>,
): F[] {
  const cards = new Map<string, Record<string, unknown>>();
  for (const entry of Array.isArray(body.video_goods) ? body.video_goods : []) {
    const card = record(record(entry)?.goods_info);
    const id = record(entry)?.video_id;
    if (card && (typeof id === 'number' || typeof id === 'string')) cards.set(String(id), card);
  }
  if (cards.size === 0) return folders;
  return folders.map((folder) => ({
    ...folder,
    clips: folder.clips.map((clip) => {
      const card = cards.get(String(clip.id));
      return card ? { ...clip, goods_info: card } : clip;
    }),
  }));
}

/** What a wizard room's reopen gives back as its play settings: the card settings included. */
function reopenLiveConfig(body: Record<string, unknown>): Record<string, unknown> {
  const soundsRandom = Number(body.sounds_random);
  return {
    sounds_random: [0, 1, 2].includes(soundsRandom) ? soundsRandom : 0,
    is_break: Number(body.is_break) === 1 ? 1 : 0,
    is_variable_speed: body.is_variable_speed ?? false,
    default_reply: { type: 0, ...(record(body.default_reply) ?? {}) },
    interactive_reply: Array.isArray(body.interactive_reply) ? body.interactive_reply : [],
    interactive_reply_type: body.interactive_reply_type ?? 0,
    goods_eject: Number(body.goods_eject) === 0 ? 0 : 1,
    goods_interval: body.goods_interval === undefined ? '' : textField(body, 'goods_interval'),
  };
}
