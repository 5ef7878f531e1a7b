/*
 * Makes a finished reply folder through HTTP calls, for tests that need one without tapping
 * through the screens. The calls must run in this order: the folder's id goes into the rule, and
 * the rule's id into both the clip and the texts.
 */
import type { DevServer } from '../support/app';
import { merchantCalls, type PickedFixture } from './librarySteps';

/**
 * A reply folder made over HTTP as the reply screens make it: one rule with its
 * keywords, one uploaded clip and its text replies.
 */
export async function replyFolderOverHttp(
  server: DevServer,
  folder: { title: string; rule: string; keywords: string[]; clip: PickedFixture; texts: string[] },
): Promise<{ id: number; ruleId: number; clipUrl: string }> {
  const { call, upload } = await merchantCalls(server);
  const id = (await call('shop/shop-reply-category/create', { title: folder.title })).data.id;
  const ruleId = (
    await call('api/shopReplyRule/addRule', {
      category_id: id,
      title: folder.rule,
      keyword: folder.keywords,
    })
  ).data.id;
  const stored = await upload(folder.clip);
  // Cuts four characters, a dot and a three-letter extension: 标准尺码.wav becomes 标准尺码.
  const title = folder.clip.name.slice(0, -4);
  await call('api/shop_reply_rule/addVideoBatch', {
    rule_id: ruleId,
    data: [
      { ...stored, video_url: stored.file_url, title, name: folder.clip.name, duration: '1.00' },
    ],
  });
  // The texts travel as one JSON string inside the body, not as a nested list.
  await call('api/shop_reply_rule/addText', {
    reply_rule_id: ruleId,
    content: JSON.stringify(
      folder.texts.map((text) => ({ id: '', text_reply: text, length: text.length })),
    ),
  });
  return { id, ruleId, clipUrl: stored.file_url };
}
