/*
 * Drives the reply screens of the phone app from an empty folder to a live answer, and checks the
 * input they refuse. The first test builds a folder, a rule, a clip and texts by tapping, compares
 * them with the server's own library, then creates a room with that folder and waits for its clip
 * to play. The second walks through the refusals and counts requests to show that the refused rule
 * and text saves sent nothing. Both tests share one browser and one server, so the server is reset
 * before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { SEED_FOLDERS } from '../../devserver/library';
import { startAppServer } from '../support/app';
import {
  requestsTo,
  resetServer,
  signedInPhone,
  tapForToast,
  toast,
  until,
} from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { players, textOf } from '../live/liveSteps';
import { openLiveTab, pick } from '../setup/setupSteps';
import { demoLibrary, pickFiles, wavFile } from './librarySteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

/** The seed has three reply folders; a new one is the fourth cell. */
const NEW_CELL = 'folder-4';

test('a reply folder made in the library answers its keyword in a new room', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await page.getByTestId('home-tile-Reply').click();
  await waitForRoute(page, 'Reply');

  // The folder.
  await page.getByTestId('reply-add').click();
  await waitForRoute(page, 'Classification');
  await page.getByTestId('folder-name').fill('面料问答');
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '添加成功');
  await waitForRoute(page, 'Reply');
  // A locator is looked up again at each use, so this one still finds the cell after the test has
  // left the grid and come back to check the counts.
  const cell = page.getByTestId(NEW_CELL);
  await cell.getByText('面料问答').waitFor();
  // A new folder starts with no rules; the same cell must show one rule once the steps below are
  // done.
  await cell.getByText('0个主题规则').waitFor();

  // A rule with two keywords.
  await cell.click();
  await waitForRoute(page, 'ReplyDetail');
  await page.getByText('暂无', { exact: true }).waitFor();
  await page.getByTestId('rule-add').click();
  await waitForRoute(page, 'Addreplay');
  await page.getByTestId('rule-title').fill('面料说明');
  await page.getByTestId('keyword-1').fill('面料');
  await page.getByTestId('keyword-add').click();
  // The spaces around the keyword are deliberate. The row below must read 面料/材质 and the stored
  // keywords must equal 面料 and 材质, so the padding has to be gone by then.
  await page.getByTestId('keyword-2').fill(' 材质 ');
  await page.getByTestId('rule-confirm').click();
  await toast(page, '保存成功');
  await waitForRoute(page, 'ReplyDetail');
  await page.getByTestId('rule-keywords-1').getByText('关键词:面料/材质').waitFor();

  // Its clip, uploaded.
  await page.getByTestId('rule-上传-1').click();
  await waitForRoute(page, 'Addfile');
  await pickFiles(page, page.getByTestId('upload-add'), [wavFile('纯棉面料.wav', 1, 660)]);
  await until(page, async () => (await page.getByTestId('upload-entry').count()) === 1, 'entry');
  // The entry can be listed while the busy dialog is still up, so submitting waits until the
  // dialog has left the page.
  await page.getByTestId('busy-dialog').waitFor({ state: 'detached' });
  // The folder's "添加成功" may still be showing, and a showing text is not shown twice.
  await tapForToast(page, page.getByText('提交', { exact: true }), '添加成功');
  await waitForRoute(page, 'ReplyDetail');
  await page.getByTestId('rule-fold-1').click();
  // A rule's clip is shown without its extension, unlike the welcome reply further down, which
  // keeps 欢迎光临.wav in full.
  await page.getByTestId('rule-1-clip-1').getByText('纯棉面料').waitFor();

  // Its two text replies.
  // Saving waits for the saved set to have answered, so the typing does too.
  const savedSet = page.waitForResponse((response) =>
    response.url().includes('shop_reply_rule/getListV2'),
  );
  // The response wait above is set up before this tap because it sees only responses that arrive
  // after it starts; set up later, it could miss a fast answer and time out.
  await page.getByTestId('rule-文字回复-1').click();
  await waitForRoute(page, 'AddTextReplay');
  await savedSet;
  // The answer has arrived, but the page may not have drawn it yet. One animation frame gives it
  // the chance, and the 0/50 counter then shows an empty input, so typed text is not overwritten
  // by the loaded set.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await page.getByText('0/50').waitFor();
  await page.getByTestId('text-reply-input-1').fill('百分百纯棉');
  await page.getByTestId('text-reply-add').click();
  await page.getByTestId('text-reply-input-2').fill('亲肤透气');
  await tapForToast(page, page.getByTestId('text-reply-save'), '保存成功');
  await waitForRoute(page, 'ReplyDetail');
  await screenshot(page, 'library-reply-rules');
  await page.getByTestId('reply-rules-back').click();
  await waitForRoute(page, 'Reply');
  // These lines add up what was made above: one rule, the keywords 面料 and 材质, one uploaded clip
  // and two texts.
  for (const line of ['1个主题规则', '2个关键词', '1个语音文件', '2个文字回复']) {
    await cell.getByText(line).waitFor();
  }

  // A default reply (text) and a welcome reply (an uploaded clip).
  await page.getByTestId('reply-tab-1').click();
  await page.getByTestId('reply-add').click();
  await waitForRoute(page, 'AddDefaultReplay');
  await page.getByTestId('special-text').fill('欢迎提问');
  await page.getByTestId('special-submit').click();
  await toast(page, '新增成功！');
  await waitForRoute(page, 'Reply');
  await page.getByTestId('default-replies').getByText('欢迎提问').waitFor();

  await page.getByTestId('reply-tab-2').click();
  // The 5 in this id is also the type the stored reply must carry in the library check below.
  await page.getByTestId('kind-5').click();
  await waitForRoute(page, 'Interaction');
  await page.getByText('暂无文件夹~').waitFor();
  await page.getByTestId('interaction-add').click();
  await waitForRoute(page, 'AddDefaultReplay');
  await pickFiles(page, page.getByTestId('special-upload'), [wavFile('欢迎光临.wav', 1, 520)]);
  await page.getByTestId('special-chosen').getByText('欢迎光临.wav').waitFor();
  // The default reply announced itself with this same text, so the tap goes through the helper
  // that copes with a toast still on screen.
  await tapForToast(page, page.getByTestId('special-submit'), '新增成功！');
  await waitForRoute(page, 'Interaction');
  await page.getByTestId('special-1').getByText('欢迎光临.wav').waitFor();
  await page.getByTestId('interaction-back').click();
  await waitForRoute(page, 'Reply');
  await page.getByTestId('kind-5').getByText('共1条语音回复').waitFor();
  await screenshot(page, 'library-reply-kinds');

  const library = demoLibrary(app.server);
  // The folder is found by title because the screens never gave the test its id; that id is needed
  // later to pick the folder for the room.
  const folder = library.reply.find((f) => f.title === '面料问答');
  assert.ok(folder);
  // Keywords and texts are compared in the order they were entered, so a reordering fails as well
  // as a lost entry.
  assert.deepEqual(folder.rules[0].keywords, ['面料', '材质']);
  assert.deepEqual(
    folder.rules[0].texts?.map((t) => t.text_reply),
    ['百分百纯棉', '亲肤透气'],
  );
  // Each special reply is reduced to type, text and clip title, with an empty string where there
  // is no clip. The text reply thus becomes [1, 欢迎提问, empty] and the clip reply [5, empty,
  // 欢迎光临.wav]. Comparing the whole list also fails on an extra or doubled reply.
  assert.deepEqual(
    library.special?.map((reply) => [reply.type, reply.text_reply, reply.clip?.title ?? '']),
    [
      [1, '欢迎提问', ''],
      [5, '', '欢迎光临.wav'],
    ],
  );
  // The clip was uploaded through the screens, so its address is read from the request that
  // attached it to the rule; the player is checked against it at the end.
  const clipUrl = (await requestsTo(app.server, 'api/shop_reply_rule/addVideoBatch'))[0].body
    ?.data as { video_url: string }[];

  // A plain room with the folder: the audience asks about the keyword, the rule's clip answers.
  await page.getByTestId('reply-library-back').click();
  await waitForRoute(page, 'Home');
  await openLiveTab(page);
  await page.getByTestId('live-platform-1').click();
  await page.getByTestId('live-card-普通直播间').click();
  await waitForRoute(page, 'Addlive');
  // The sheet has to be gone before the form is filled in, as the form's route can be active while
  // the sheet is still on the page.
  await page.getByTestId('live-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('addlive-address').fill('https://v.douyin.com/iReplyLib/');
  await page.getByTestId('addlive-search').click();
  // The pattern needs at least one character after the label, so an empty room name does not count
  // as a finished lookup.
  await page.getByText(/直播间名称：.+/).waitFor();
  await pick(page, 'voice', [SEED_FOLDERS.voice.opening]);
  await pick(page, 'reply', [folder.id]);
  await page.getByTestId('addlive-default-reply').click();
  await page.getByTestId('addlive-confirm').click();
  await toast(page, '创建成功');
  await waitForRoute(page, 'Livestreaming');
  const [create] = await requestsTo(app.server, 'shop/shop-live-room/create');
  // The folder id is a number in the library but travels as a string in the create request, hence
  // the conversion.
  assert.equal(create.body?.reply_library, String(folder.id));

  await until(
    page,
    async () => (await textOf(page, 'reply-title')) === '纯棉面料',
    'the rule’s clip playing as the reply',
    20_000,
  );
  // The title alone would not prove which file is playing, so one of the players must also hold
  // the uploaded clip's address.
  assert.ok((await players(page)).some((player) => player.uri === clipUrl[0].video_url));
  await screenshot(page, 'library-reply-broadcast');
  await context.close();
});

test('the reply screens refuse what cannot be saved', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  await page.getByTestId('home-tile-Reply').click();
  await waitForRoute(page, 'Reply');
  await page.getByTestId('reply-add').click();
  await waitForRoute(page, 'Classification');
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '请输入分类名');

  // The hook jumps straight to a seeded folder, so this part does not depend on a folder made by
  // tapping.
  await hook(page, 'navigate', 'ReplyDetail', { id: SEED_FOLDERS.reply.faq });
  await waitForRoute(page, 'ReplyDetail');
  await page.getByTestId('rule-add').click();
  await waitForRoute(page, 'Addreplay');
  // An ideographic space and a plain one: the field is not empty but holds nothing readable. With
  // the title missing too, the title message must come first; once the title is filled in, the
  // same blank keyword must be refused.
  await page.getByTestId('keyword-1').fill('\u3000 ');
  await page.getByTestId('rule-confirm').click();
  await toast(page, '请至少输入标题');
  await page.getByTestId('rule-title').fill('空规则');
  await page.getByTestId('rule-confirm').click();
  await toast(page, '请至少输入一个关键字');
  // Both refusals have to happen on the phone, before a rule is sent.
  assert.equal((await requestsTo(app.server, 'api/shopReplyRule/addRule')).length, 0);

  // A rule whose text replies cannot be read is not saved over.
  await hook(page, 'navigate', 'AddTextReplay', { id: 999, categoryId: SEED_FOLDERS.reply.faq });
  // The rule id 999 is meant to match no rule, which makes loading its texts fail.
  await waitForRoute(page, 'AddTextReplay');
  await toast(page, '关键词主题不存在');
  await page.getByText('文字回复加载失败，点击重试').waitFor();
  await page.getByTestId('text-reply-save').click();
  await toast(page, '文字回复加载失败，请重试');
  // With no request sent, the failed load cannot have replaced the rule's texts with an empty set.
  assert.equal((await requestsTo(app.server, 'api/shop_reply_rule/addText')).length, 0);

  await hook(page, 'navigate', 'AddDefaultReplay', { navigationType: 'Reply' });
  await waitForRoute(page, 'AddDefaultReplay');
  // Nothing has been typed or uploaded yet, so there is nothing to submit.
  assert.equal(await page.getByTestId('special-submit').isDisabled(), true);
  await page.getByTestId('special-text').fill('x'.repeat(60));
  // Sixty characters go in and fifty stay; the counter must agree with the shortened value, not
  // with what was typed.
  assert.equal(await page.getByTestId('special-text').inputValue(), 'x'.repeat(50));
  await page.getByText('50/50').waitFor();
  await context.close();
});
