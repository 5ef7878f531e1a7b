/*
 * Exercises the recording screen with a fake microphone, from countdown to saved clip, together
 * with the script pane beside it. The screen is entered from several routes because the route
 * decides where a saved recording goes: into a voice folder, onto a reply rule, or back to the
 * form that asked for it. Sign-in and the microphone grant are shared, as is the helper that makes
 * one complete recording. Outcomes are checked on the page and in the requests the server
 * recorded.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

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
import { demoLibrary, pickFiles } from './librarySteps';

/** A Chromium whose microphone is the fake capture device (a steady beep), granted at once. */
const launchWithMicrophone = () => launchBrowser({ fakeMedia: true });

const app = startedForFile({ browser: launchWithMicrophone, server: startAppServer });

beforeEach(() => resetServer(app.server));

async function phone() {
  const opened = await signedInPhone(app.browser, app.server);
  // The grant is tied to the origin the app is served from, so any path in the server's address is
  // dropped.
  await opened.context.grantPermissions(['microphone'], {
    origin: new URL(app.server.url).origin,
  });
  return opened;
}

/** Starts a recording, waits out the countdown and `seconds` of recording, and stops it. */
async function record(page: Page, seconds: number) {
  await page.getByTestId('recording-start').click();
  // Seeing 3 and later 1 shows that the countdown really runs; the stop button then marks the
  // start of recording.
  await page.getByTestId('recording-countdown').getByText('3', { exact: true }).waitFor();
  await page.getByTestId('recording-countdown').getByText('1', { exact: true }).waitFor();
  await page.getByTestId('recording-stop').waitFor({ timeout: 5_000 });
  await page.getByText('暂停录制', { exact: true }).waitFor();
  // For 3 seconds this gives "00:03". It holds only below 60, since 75 would give "00:75", a time
  // no minute counter shows.
  const shown = `00:${String(seconds).padStart(2, '0')}`;
  await page
    .getByTestId('recording-time')
    .getByText(shown)
    .waitFor({ timeout: 5_000 + seconds * 1000 });
  // The tap must land before the next tick, because the display is expected to keep the same
  // second after stopping.
  await page.getByTestId('recording-stop').click();
  await page.getByTestId('recording-start').waitFor();
  assert.equal(await page.getByTestId('recording-time').innerText(), shown);
}

/** The editor of the script pane. */
const editor = (page: Page) =>
  page.getByTestId('recording-script-editor').locator('[contenteditable="true"]');

test('a clip recorded for a voice folder: countdown, preview, save, listed with its length', async () => {
  const { context, page } = await phone();
  // Starting from the empty folder makes the saved recording row 1 and the folder's only clip.
  await hook(page, 'navigate', 'VoiceDetail', { id: SEED_FOLDERS.voice.empty });
  await waitForRoute(page, 'VoiceDetail');
  await page.getByText('录制', { exact: true }).click();
  await waitForRoute(page, 'Addtranscribe');
  await page.getByText('语音录制最大时长为10分钟，如果内容较长，建议分段录制，效果更佳').waitFor();
  await page.getByText('生成语音智能断句:').waitFor();

  // The checks before there is anything to save.
  await page.getByTestId('recording-preview').click();
  await toast(page, '请先录制音频');
  // The title is checked before the audio: with neither present, the message is about the title.
  await page.getByTestId('recording-save').click();
  await toast(page, '请输入标题');

  await record(page, 3);
  // One button does both jobs: the first tap starts playback and the second ends it, which the
  // changing label shows.
  await page.getByTestId('recording-preview').click();
  await page.getByText('结束', { exact: true }).waitFor();
  await page.getByTestId('recording-preview').click();
  await page.getByText('试听', { exact: true }).waitFor();

  await page.getByTestId('recording-title').fill('开场白');
  await screenshot(page, 'library-recording');
  await page.getByTestId('recording-save').click();
  await toast(page, '添加成功');
  await waitForRoute(page, 'VoiceDetail');

  const [added] = await requestsTo(app.server, 'shop/shop-video-library/create');
  // Saving to a voice folder adds ".wav" to the title typed.
  assert.equal(added.body?.title, '开场白.wav');
  assert.equal(added.body?.category_id, SEED_FOLDERS.voice.empty);
  assert.equal(added.body?.is_break, 0);
  const seconds = Number(added.body?.duration);
  // The stop tap lands somewhat after the shown second, so a range is accepted. A missing duration
  // becomes NaN, which fails both comparisons.
  assert.ok(seconds > 2.5 && seconds < 5, `a length of about 3 s, got ${seconds}`);
  const row = page.getByTestId('clip-1');
  await row.getByText('开场白.wav').waitFor();
  assert.match(await row.innerText(), /\d+(\.\d+)?s/);
  const folder = demoLibrary(app.server).voice.find((f) => f.id === SEED_FOLDERS.voice.empty);
  assert.equal(folder?.clips.length, 1);

  // The uploaded file is a WAV, named test.wav.
  const stored = await fetch(String(added.body?.video_url));
  assert.equal(stored.headers.get('content-type'), 'audio/wav');
  const bytes = Buffer.from(await stored.arrayBuffer());
  // In a WAV header whose format chunk comes first, the channel count sits at byte 22 and the
  // sample rate at byte 24, both little-endian.
  assert.equal(bytes.subarray(0, 4).toString('latin1'), 'RIFF');
  assert.equal(bytes.readUInt16LE(22), 2, 'stereo');
  assert.equal(bytes.readUInt32LE(24), 32000, 'sample rate');
  await context.close();
});

test('a clip recorded for a keyword rule and one for the default reply', async () => {
  const { context, page } = await phone();
  await hook(page, 'navigate', 'ReplyDetail', { id: SEED_FOLDERS.reply.faq });
  await waitForRoute(page, 'ReplyDetail');
  await page.getByTestId('rule-录制-1').click();
  await waitForRoute(page, 'Addtranscribe');
  // The sentence-splitting option, present when recording for a voice folder, must be absent for a
  // reply rule.
  assert.equal(await page.getByText('生成语音智能断句:').count(), 0);
  await page.getByTestId('recording-title').fill('尺码回答');
  await record(page, 2);
  await page.getByTestId('recording-save').click();
  await toast(page, '添加成功');
  await waitForRoute(page, 'ReplyDetail');
  const [ruleClip] = await requestsTo(app.server, 'api/shop_reply_rule/addVideo');
  // Unlike the voice folder's clip, a rule's clip keeps the title exactly as typed.
  assert.equal(ruleClip.body?.title, '尺码回答');
  assert.ok(typeof ruleClip.body?.etag === 'string' && ruleClip.body.etag !== '');

  await hook(page, 'navigate', 'AddDefaultReplay', { navigationType: 'Reply' });
  await waitForRoute(page, 'AddDefaultReplay');
  await page.getByTestId('special-record').click();
  await waitForRoute(page, 'Addtranscribe');
  await page.getByTestId('recording-title').fill('欢迎');
  await record(page, 2);
  // The rule's recording has already been saved in this test, so the count is taken now and must
  // not change.
  const before = (await requestsTo(app.server, 'shop/shop-video-library/create')).length;
  await page.getByTestId('recording-save').click();
  await waitForRoute(page, 'AddDefaultReplay');
  await page.getByTestId('special-chosen').getByText('欢迎.wav').waitFor();
  // Saving for the default reply hands the recording back to the form and creates no clip in the
  // voice library.
  assert.equal((await requestsTo(app.server, 'shop/shop-video-library/create')).length, before);
  await page.getByTestId('special-submit').click();
  await toast(page, '新增成功！');
  await context.close();
});

test('the script pane: library imports, a text file shown as text, the check, clearing', async () => {
  const { context, page } = await phone();
  await hook(page, 'navigate', 'Addtranscribe', {
    categoryId: SEED_FOLDERS.voice.empty,
    navigatetype: 'VoiceDetail',
  });
  await waitForRoute(page, 'Addtranscribe');

  // An own script.
  await page.getByTestId('script-import').click();
  // The same locator serves all three imports, as it is looked up afresh each time the panel
  // opens.
  const panel = page.getByTestId('speech-library-panel');
  await panel.getByText('选择话术库').waitFor();
  await panel.getByText('日常话术').click();
  await page.getByTestId('speech-script-picker').getByText('开场欢迎').waitFor();
  // Confirming with nothing ticked is refused and leaves the picker open, so the row can be ticked
  // next.
  await page.getByTestId('script-picker-confirm').click();
  await toast(page, '请最少选择一个');
  await page.getByTestId('script-row-1').click();
  await page.getByTestId('script-picker-confirm').click();
  await panel.waitFor({ state: 'detached' });
  await until(
    page,
    async () => (await editor(page).innerText()).includes('欢迎来到直播间'),
    'script',
  );

  // Scene copies from two categories, in ticking order.
  await page.getByTestId('script-import').click();
  await panel.getByText('万能场景话术', { exact: true }).click();
  const scene = page.getByTestId('scene-copy-picker');
  await scene.getByText('欢迎各位宝宝来到直播间，新来的朋友点点关注').click();
  // Changing category must not lose the first tick; the request below has to carry one id from
  // each category.
  await scene.getByText('促单逼单', { exact: true }).click();
  await scene.getByText('库存只剩最后十单，喜欢的宝宝抓紧下单').click();
  await scene.getByText('导入话术库', { exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  await until(
    page,
    async () => (await editor(page).innerText()).includes('库存只剩最后十单'),
    'scene',
  );
  const [joined] = await requestsTo(app.server, 'api/shop_script_library/getSceneScriptComment');
  assert.equal(joined.body?.ids, '3101,3201');

  // An industry template.
  await page.getByTestId('script-import').click();
  await panel.getByText('行业话术模板', { exact: true }).click();
  const templates = page.getByTestId('industry-template-picker');
  await templates.getByText('火锅套餐讲解').click();
  await templates.getByText('导入话术库', { exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  await until(page, async () => (await editor(page).innerText()).includes('锅底任选'), 'template');

  // A text file with markup: shown as the characters it holds.
  await pickFiles(page, page.getByTestId('script-local-file'), [
    {
      name: '稿子.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('<b>全网最好</b>的价格\n<img src=x onerror="window.hacked=1">', 'utf8'),
    },
  ]);
  await until(
    page,
    async () => (await editor(page).innerText()).includes('<b>全网最好</b>'),
    'file',
  );
  assert.equal(await editor(page).locator('b, img').count(), 0);
  // Had the file been inserted as markup, the broken image would have run its onerror handler and
  // set this property.
  assert.equal(await page.evaluate(() => 'hacked' in window), false);
  await pickFiles(page, page.getByTestId('script-local-file'), [
    { name: '图片.png', mimeType: 'image/png', buffer: Buffer.from('x') },
  ]);
  await toast(page, '请选择TXT文件类型');
  // The refused picture must leave the editor untouched, so the previous file's text is looked for
  // again.
  assert.ok((await editor(page).innerText()).includes('<b>全网最好</b>'));

  // The check sends the file's text and shows the marked word.
  await page.getByTestId('script-check').click();
  await toast(page, '检测完成');
  const [checked] = await requestsTo(app.server, 'api/forbidden_word/checkWord');
  // The angle brackets that came from the file are sent as entities, so the service receives them
  // as text and not as an element.
  assert.ok(String(checked.body?.text).includes('&lt;b&gt;全网最好'));
  // A marked word comes back wrapped in a coloured span, which is how it is told from the plain
  // text around it.
  await editor(page).locator('span[style*="color"]').getByText('最好').waitFor();
  await screenshot(page, 'library-recording-script');

  await page.getByTestId('script-clear').click();
  // An emptied editable element can still report a line break, hence the trim.
  await until(page, async () => (await editor(page).innerText()).trim() === '', 'cleared');
  await tapForToast(page, page.getByTestId('script-check'), '检测完成');
  const checks = await requestsTo(app.server, 'api/forbidden_word/checkWord');
  // A cleared editor does not block the check. The log still holds the earlier request, so the
  // latest one is taken.
  assert.equal(checks.at(-1)?.body?.text, '');
  await context.close();
});

test('leaving mid-recording drops the recording; coming back shows an idle screen', async () => {
  const { context, page } = await phone();
  await hook(page, 'navigate', 'VoiceDetail', { id: SEED_FOLDERS.voice.empty });
  await waitForRoute(page, 'VoiceDetail');
  await page.getByText('录制', { exact: true }).click();
  await waitForRoute(page, 'Addtranscribe');
  // The record helper is not used here because it stops the recording, and this test must leave
  // while it is still running.
  await page.getByTestId('recording-start').click();
  await page.getByTestId('recording-stop').waitFor({ timeout: 5_000 });
  // Waiting for two seconds on the display ensures that there is a recording to drop.
  await page.getByTestId('recording-time').getByText('00:02').waitFor({ timeout: 5_000 });
  await page.getByTestId('recording-back').click();
  await waitForRoute(page, 'VoiceDetail');

  await page.getByText('录制', { exact: true }).click();
  await waitForRoute(page, 'Addtranscribe');
  await page.getByTestId('recording-start').waitFor();
  await page.getByText('开始录制', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('recording-time').innerText(), '00:00');
  // With the title filled in, the save gets past the title check, so the refusal shows that no
  // audio was kept.
  await page.getByTestId('recording-title').fill('半截');
  await page.getByTestId('recording-save').click();
  await toast(page, '请上传音频');
  // An upload begins by asking for a signature, so zero requests mean that neither leaving nor the
  // refused save started one.
  assert.equal((await requestsTo(app.server, 'api/Upload/getSign')).length, 0);
  await context.close();
});
