/** What the operations of the room setup and of a running broadcast share. */
import { fail, requireUser, textField, type Envelope, type OperationContext } from '../context';
import { soundSeconds, soundUrl } from '../libraryMedia';
import type { DevRoom, DevVoiceClip } from '../rooms';

/** The platform codes of the rooms. */
export const DOUYIN = 1;
export const KUAISHOU = 2;
export const CHANNELS = 3;
export const MEITUAN = 4;

export type RoomHandler = (ctx: OperationContext, room: DevRoom) => Envelope;

/** Runs `handler` with the merchant's room named by `room_id`; refuses a call without one. */
export function withRoom(handler: RoomHandler) {
  return (ctx: OperationContext): Envelope => {
    const user = requireUser(ctx);
    const roomId = textField(ctx.body, 'room_id');
    if (roomId === '') return fail('缺少直播间ID');
    const room = ctx.state.rooms.find(user.id, roomId);
    if (!room) return fail('直播间不存在');
    return handler(ctx, room);
  };
}

/** A voice clip as the app reads it. */
export function clipRecord(ctx: OperationContext, clip: DevVoiceClip) {
  return {
    id: clip.id,
    title: clip.title,
    duration: soundSeconds(ctx, clip),
    video_url: soundUrl(ctx, clip),
    video_info: clip.video_info ?? '',
    goods_info: clip.goods_info ?? null,
  };
}
