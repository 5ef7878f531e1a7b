import type { BarrageEntry } from '@/net/records';
import { sameCode } from '@/net/records/codes';
import { asText } from '@/net/records/readers';

import type { ChannelsLiveMessage } from './bridgeHandles';

/** The `user_id` sent with every forwarded WeChat Channels comment. */
export const channelsCommentUserId = '111111';

/**
 * The audience comments of a batch of WeChat Channels live messages, as the
 * server takes them: only comments (`type` 1), each message id once (the
 * first occurrence stays), in their order.
 */
export function barrageList(
  messages: readonly ChannelsLiveMessage[] | null | undefined,
): BarrageEntry[] {
  const seen = new Set<string>();
  const list: BarrageEntry[] = [];
  for (const message of Array.isArray(messages) ? messages : []) {
    if (message == null || !sameCode(message.type, 1)) continue;
    const id = asText(message.clientMsgId);
    if (id !== '') {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    list.push({
      user_id: channelsCommentUserId,
      user_nickname: asText(message.nickname),
      user_content: asText(message.content),
      message_id: id,
    });
  }
  return list;
}
