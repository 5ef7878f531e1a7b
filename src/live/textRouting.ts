/**
 * Where a text posted as the anchor goes, by the room's platform and type.
 * Texts go to the bridge unchanged; a bridge that is not mounted posts nothing.
 */
import type { Id, LiveRoomRecord, TextExtend } from '@/net/records';
import { codeOf, LivePlatform, RoomType } from '@/net/records/codes';

import type { BridgeLookup } from './bridgeHandles';

/** Posts one timed text comment of a professional or e-commerce room. */
export function postTimedComment(
  bridges: BridgeLookup,
  room: LiveRoomRecord,
  runningRoomId: Id,
  planUserId: Id | undefined,
  text: string,
): void {
  const platform = codeOf(room.platform);
  const type = codeOf(room.type);
  if (platform === LivePlatform.Douyin && type === RoomType.Professional) {
    bridges
      .localLife()
      ?.textReply({ comment_content: text, room_id: runningRoomId, user_id: planUserId });
  } else if (platform === LivePlatform.Douyin && type === RoomType.Ecommerce) {
    bridges.ecommerce()?.replay(text);
  } else if (platform === LivePlatform.WeChatChannels) {
    bridges.channels()?.reply(text);
  }
}

/** Posts the text of a matched reply. */
export function postTextReply(
  bridges: BridgeLookup,
  room: LiveRoomRecord,
  runningRoomId: Id,
  text_reply: string,
  text_extend: TextExtend | null | undefined,
  user_id: Id | undefined,
): void {
  const platform = codeOf(room.platform);
  if (platform === LivePlatform.Douyin) {
    if (codeOf(room.type) === RoomType.Ecommerce) {
      bridges.ecommerce()?.replay(text_reply);
    } else if (text_extend != null && typeof text_extend === 'object') {
      bridges.localLife()?.textReplyV2({ ...text_extend, room_id: runningRoomId });
    } else {
      bridges
        .localLife()
        ?.textReply({ comment_content: text_reply, room_id: runningRoomId, user_id });
    }
  } else if (platform === LivePlatform.WeChatChannels) {
    bridges.channels()?.reply(text_reply);
  }
}
