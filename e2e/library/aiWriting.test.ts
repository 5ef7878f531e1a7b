/*
 * Drives the AI writing chat in a browser and checks both what the page shows and which questions
 * reached the server side. The tests share one browser and one server, so the server and its
 * Wenxin state are reset before each of them. A test signs in, reaches the chat through the script
 * editor, sends questions and reads the entries back by position. Questions and answers alternate
 * from position 1, so the answer to question n is entry 2n.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { CHAT_TIMEOUT_MS } from '../../src/library/ai/chatRequest';
import { wenxinOf } from '../../devserver/wenxinChat';
import { startAppServer } from '../support/app';
import { requestsTo, resetServer, signedInPhone, toast, until } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(async () => {
  await resetServer(app.server);
  wenxinOf(app.server.state).reset();
});

/** The writing page, opened from the header icon of the script editor. */
async function openWritingPage(page: Page) {
  // The callback runs inside the browser, so it can use nothing from this module; the cast only
  // tells the type checker about the hook.
  await page.evaluate(() =>
    (
      globalThis as unknown as {
        __zorvaneTest: { navigate(name: string, params?: object): void };
      }
    ).__zorvaneTest.navigate('EditSpeech', { category_id: 1 }),
  );
  await waitForRoute(page, 'EditSpeech');
  await page.getByTestId('open-ai-writing').click();
  await waitForRoute(page, 'Wenxin');
  await page.getByText('AI智能创作可以做什么', { exact: true }).waitFor();
}

/** The text of the conversation's entry at `position` (from 1). */
async function entryText(page: Page, position: number): Promise<string> {
  // Icon glyphs and the export label are dropped and the remaining lines are joined without a
  // separator, so an answer of several lines compares as one string.
  const lines = (await page.getByTestId(`chat-entry-${position}`).innerText()).split('\n');
  return lines
    .map((line) => line.replace(/[\uE000-\uF8FF]/g, '').trim())
    .filter((line) => line !== '' && line !== '导出文本')
    .join('');
}

/**
 * Returns right after the tap, without waiting for an answer; callers wait for the entry they
 * expect.
 */
async function ask(page: Page, question: string) {
  await page.getByTestId('wenxin-input').fill(question);
  await page.getByTestId('wenxin-send').click();
}

test('two questions, each on its own address; an answer copied into a script', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server, { clipboard: true });
  await openWritingPage(page);

  // Tapping this suggestion sends it at once, so no tap on the send button follows.
  await page.getByText('写一句逼单话术', { exact: true }).click();
  await page.getByText('回答中，请稍后...', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('wenxin-intro').count(), 0);
  const first = '家人们，库存只剩最后十件，拍完恢复原价，喜欢的抓紧下单！';
  // The text is read once, as soon as the entry exists, so the entry must appear with the whole
  // answer and not a growing part.
  await until(page, async () => (await page.getByTestId('chat-entry-2').count()) === 1, 'answer 1');
  assert.equal(await entryText(page, 2), first);

  // The answer came in many events; one of this question's pieces holds "data:" in its middle.
  await ask(page, '解释一下data:前缀');
  await until(page, async () => (await page.getByTestId('chat-entry-4').count()) === 1, 'answer 2');
  // Cutting the stream at every "data:" would break the echoed question apart, and this exact
  // comparison would fail.
  assert.equal(
    await entryText(page, 4),
    '关于“解释一下data:前缀”，可以这样写：家人们晚上好，欢迎来到直播间！今天的福利一波接一波，千万别走开。',
  );
  assert.equal(await entryText(page, 1), '写一句逼单话术');
  assert.equal(await entryText(page, 3), '解释一下data:前缀');

  const questions = wenxinOf(app.server.state).questions;
  // The second row expects the same 1 as the first: messages must not grow with the conversation
  // already on screen.
  assert.deepEqual(
    questions.map((q) => [q.question, q.messages, q.stream]),
    [
      ['写一句逼单话术', 1, true],
      ['解释一下data:前缀', 1, true],
    ],
  );
  // Two questions need two token requests; reusing the first token would give 1 here.
  assert.equal((await requestsTo(app.server, 'api/ChatGpt/getWenXinToken')).length, 2);

  await page.getByTestId('chat-export-2').click();
  await toast(page, '已复制到剪切板');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), first);
  await screenshot(page, 'ai-writing-answers');

  // Back in the script editor, the copied answer is pasted into the script's body.
  await page.getByTestId('wenxin-back').click();
  await waitForRoute(page, 'EditSpeech');
  const body = page.getByTestId('script-body');
  // Key presses go to the focused element, so the body is clicked before pasting.
  await body.click();
  await page.keyboard.press('Control+V');
  await until(
    page,
    async () => (await body.innerText()).includes(first),
    'the answer in the script',
  );
  await screenshot(page, 'ai-writing-pasted');
  await context.close();
});

test('a refused answer and a stalled one end as "回答失败，请重试！"', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server, { clock: true });
  await openWritingPage(page);

  await ask(page, '这个问题会出错');
  await until(page, async () => (await page.getByTestId('chat-entry-2').count()) === 1, 'failure');
  assert.equal(await entryText(page, 2), '回答失败，请重试！');
  assert.equal(await page.getByText('undefined').count(), 0);

  await ask(page, '这次会卡住');
  await page.getByText('回答中，请稍后...', { exact: true }).waitFor();
  // The clock may move only once the request is in flight. The refused question was the first, so
  // the stalled one makes 2.
  await until(
    page,
    async () => wenxinOf(app.server.state).questions.length === 2,
    'the stalled question at the service',
  );
  // While it is awaited the send button is off: a third question is not taken.
  await page.getByTestId('wenxin-input').fill('第三个问题');
  assert.equal(await page.getByTestId('wenxin-send').isDisabled(), true);
  // Jumps the page's timers past the limit, so the time-out fires without a real wait.
  await page.clock.fastForward(CHAT_TIMEOUT_MS + 1_000);
  await until(page, async () => (await page.getByTestId('chat-entry-4').count()) === 1, 'time-out');
  assert.equal(await entryText(page, 4), '回答失败，请重试！');
  assert.equal(await page.getByText('回答中，请稍后...').count(), 0);
  // Still 2: the third question was not sent, and the time-out caused no retry.
  assert.equal(wenxinOf(app.server.state).questions.length, 2);
  await screenshot(page, 'ai-writing-failures');
  await context.close();
});
