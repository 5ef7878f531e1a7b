/*
 * Takes plain rooms on Douyin, Kuaishou and Meituan from the live tab to the running broadcast and
 * checks what each step sends to the test server. The flow is the same throughout: choose a
 * platform, search a room by its address, pick folders, confirm. createAndLand does the last step
 * and hands back the room id taken from the chat request, which the tests then look for in later
 * requests. A final test checks the order of the refusals and that none of them creates a room.
 * The server is made fresh before each test, since requests are picked by their position.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_FOLDERS } from '../../devserver/library';
import { startAppServer } from '../support/app';
import { control, requestsTo, signedInPhone, toast, until } from '../support/appSteps';
import { launchBrowser, screenshot } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { focusField, freshServer, openLiveTab, pick, searchRoom } from './setupSteps';

const V = SEED_FOLDERS.voice;
const R = SEED_FOLDERS.reply;
const M = SEED_FOLDERS.music;

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => freshServer(app.server));

/** "确定", then the running broadcast of the room the server created; returns its id. */
async function createAndLand(page: Page, chatPath: string): Promise<string> {
  // The setup must already be complete, with a room found and voice and reply folders chosen, or a
  // refusal toast comes instead of the success one.
  await page.getByTestId('addlive-confirm').click();
  await toast(page, '创建成功');
  await waitForRoute(page, 'Livestreaming');
  // Takes the first recorded chat call, so it suits a test that creates one room. The path is a
  // parameter because Meituan has its own.
  const [chat] = await requestsTo(app.server, chatPath);
  // The id becomes a string here and is compared strictly below, so the later show call has to
  // carry it as a string too.
  const roomId = String(chat.body?.room_id);
  // The session loads exactly the room that was created.
  await until(
    page,
    async () =>
      (await requestsTo(app.server, 'shop/shop-live-room/show')).some(
        (call) => call.body?.room_id === roomId && call.code === 1,
      ),
    'the session to load the new room',
  );
  return roomId;
}

test('a Douyin room from the live tab to the running broadcast, folders in tick order', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server, { clipboard: true });
  await openLiveTab(page);
  await screenshot(page, 'setup-live-tab');

  await page.getByTestId('live-platform-1').click();
  await page.getByText('新建直播间').waitFor();
  await page.waitForTimeout(400); // the sheet slides in
  await screenshot(page, 'setup-room-types');
  await page.getByTestId('live-card-普通直播间').click();
  await waitForRoute(page, 'Addlive');
  await page
    .getByText('开播请注意：系统不支持指定人可看直播/付费直播/语音直播这三类直播')
    .waitFor();

  // The share text the merchant copied in Douyin, offered when the empty field gains focus.
  const share = '3.7 复制打开抖音，看看【小周的直播间】 https://v.douyin.com/iDevRoom1/';
  await page.evaluate((text) => navigator.clipboard.writeText(text), share);
  await focusField(page, 'addlive-address');
  await page.getByText('是否把剪切板内容粘贴进搜索框？').waitFor();
  // The setup's own button reads "确定" as well, so the last match in document order is taken to
  // reach the dialog's button.
  await page.getByText('确定', { exact: true }).last().click();
  await until(
    page,
    async () => (await page.getByTestId('addlive-address').inputValue()) === share,
    'the pasted address',
  );
  // The closing dialog gives the focus back to the field; leaving it then searches,
  // since no room has been found yet.
  const field = page.getByTestId('addlive-address');
  await until(
    page,
    () => field.evaluate((element) => element === document.activeElement),
    'the field to hold the focus again',
  );
  // Tapping plain text moves the focus out of the field, and that blur is what starts the search;
  // the search button is not used here.
  await page.getByText('请确保本场直播语音时长大于20分钟').click();
  await page.getByText('直播间名称：抖音直播间iDevRoom1').waitFor();
  // There was exactly one search, and it carried the whole share text. The create request further
  // down carries just the link from it.
  assert.deepEqual(
    (await requestsTo(app.server, 'shop/shop-live-room/getRoom')).map((call) => call.body),
    [{ url: share }],
  );

  await page.getByTestId('addlive-add-voice').click();
  await page.getByTestId('voice-picker').waitFor();
  // Page 2, which holds the empty folder, comes once the grid is at its end (scrolled
  // there, or at once when page 1 does not fill the screen).
  await page.getByTestId(`voice-folder-${V.opening}`).hover();
  // The wheel acts on whatever lies under the pointer, which is why a folder is hovered first.
  // Each round scrolls another 600 pixels and looks again, so it does not matter how many rounds
  // the second page takes to come.
  await until(
    page,
    async () => {
      await page.mouse.wheel(0, 600);
      return (await page.getByTestId(`voice-folder-${V.empty}`).count()) === 1;
    },
    'page 2 of the voice folders',
  );
  // The scrolling may have moved the first folders out of view, so the grid is brought back before
  // ticking.
  await page.getByTestId(`voice-folder-${V.offer}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`voice-folder-${V.offer}`).click();
  await page.getByTestId(`voice-folder-${V.empty}`).click(); // empty: cannot be chosen
  // Ticked after the offer folder, so the order to expect is offer, then opening. The tap on the
  // empty folder in between must leave no trace in it.
  await page.getByTestId(`voice-folder-${V.opening}`).click();
  await screenshot(page, 'setup-voice-picker');
  await page.getByTestId('voice-picker-confirm').click();
  await pick(page, 'reply', [R.shipping, R.faq]);
  await pick(page, 'music', [M.bright]);
  await page.getByTestId('addlive-speed').click();
  assert.deepEqual(await page.getByTestId('addlive-voice-folder').allTextContents(), [
    '优惠活动',
    '开场话术',
  ]);
  await screenshot(page, 'setup-plain-room-filled');

  const roomId = await createAndLand(page, 'shop/shop-live-room/chat');
  const [create] = await requestsTo(app.server, 'shop/shop-live-room/create');
  // The ids keep the tick order: offer before opening, shipping before faq. The speed tap alone
  // changes a switch, so is_variable_speed is true while the play order, the sentence break and
  // the default reply stay at their starting values.
  assert.deepEqual(create.body, {
    room_url: 'https://v.douyin.com/iDevRoom1/',
    video_library: `${V.offer},${V.opening}`,
    reply_library: `${R.shipping},${R.faq}`,
    audio_library: `${M.bright}`,
    sounds_random: 0,
    is_break: 0,
    is_variable_speed: true,
    default_reply: { enable: false },
    interactive_reply: [],
    interactive_reply_type: 0,
  });
  await screenshot(page, 'setup-broadcast');

  // Back on the tab, the merchant is taken into the room that still runs.
  const before = (await requestsTo(app.server, 'shop/shop-live-room/show')).length;
  await hook(page, 'navigate', 'LivestreamingStackScreen');
  // Show calls made before the navigation are cut off by the slice, so an earlier request cannot
  // satisfy this wait.
  await until(
    page,
    async () =>
      (await requestsTo(app.server, 'shop/shop-live-room/show'))
        .slice(before)
        .some((call) => call.body?.room_id === ''),
    'the tab to ask for a running room',
  );
  await waitForRoute(page, 'Livestreaming');
  // The room running now, which the resumed session shows, is the one just created.
  const { rooms } = await control<{ rooms: { room_id: string; status: string }[] }>(
    app.server,
    'rooms',
  );
  // Comparing the whole list also proves that coming back did not start a second running room.
  assert.deepEqual(
    rooms.filter((room) => room.status === 'running').map((room) => room.room_id),
    [roomId],
  );
  await context.close();
});

// Kuaishou uses the same getRoom, create and chat paths as Douyin, with its comments polled under
// shop-reply. Meituan has its own prefix for all four operations. A new row needs the four paths
// and the title that the server gives for its address.
for (const road of [
  {
    name: 'Kuaishou',
    button: 'live-platform-2',
    address: 'https://v.kuaishou.com/ab12',
    title: '快手直播间ab12',
    getRoom: 'shop/shop-live-room/getRoom',
    create: 'shop/shop-live-room/create',
    chat: 'shop/shop-live-room/chat',
    poll: 'shop/shop-reply/getComment',
  },
  {
    name: 'Meituan',
    button: 'live-platform-4',
    address: 'https://m.example/mt/room9',
    title: '美团直播间room9',
    getRoom: 'shop/shop-meituan/getRoom',
    create: 'shop/shop-meituan/create',
    chat: 'shop/shop-meituan/chat',
    poll: 'shop/shop-meituan/getComment',
  },
]) {
  test(`a ${road.name} room goes straight from its button to its own operations`, async () => {
    const { context, page } = await signedInPhone(app.browser, app.server, { clipboard: true });
    await openLiveTab(page);
    await page.getByTestId(road.button).click();
    await waitForRoute(page, 'Addlive');
    // These platforms skip the sheet of room types that Douyin shows, and the setup carries no
    // hint.
    assert.equal(await page.getByText('新建直播间').count(), 0);
    assert.equal(await page.getByTestId('addlive-hint').count(), 0);

    await searchRoom(page, road.address);
    await page.getByText(`直播间名称：${road.title}`).waitFor();
    await pick(page, 'voice', [V.product]);
    await pick(page, 'reply', [R.faq]);
    // Opening the interaction choices and tapping "欢迎语" leaves [2, 4] in the create request. The
    // Douyin test never opens them and sends an empty list.
    await page.getByTestId('addlive-interaction').click();
    await page.getByText('欢迎语').click();

    const roomId = await createAndLand(page, road.chat);
    assert.deepEqual((await requestsTo(app.server, road.getRoom)).length, 1);
    const [create] = await requestsTo(app.server, road.create);
    assert.deepEqual(
      [create.body?.video_library, create.body?.reply_library, create.body?.interactive_reply],
      [`${V.product}`, `${R.faq}`, [2, 4]],
    );
    // The session polls the comments of the new room on its platform's path.
    await until(
      page,
      async () =>
        (await requestsTo(app.server, road.poll)).some((call) => call.body?.room_id === roomId),
      'the comment poll of the new room',
    );
    await context.close();
  });
}

test('"确定" and "搜索" refuse with their own toasts, in order, and send nothing', async () => {
  const { context, page } = await signedInPhone(app.browser, app.server, { clipboard: true });
  await openLiveTab(page);
  await page.getByTestId('live-platform-1').click();
  await page.getByTestId('live-card-普通直播间').click();
  await waitForRoute(page, 'Addlive');
  // The tap on the card starts the sheet's closing; waiting until it is gone keeps it from
  // catching the next tap.
  await page.getByTestId('live-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('addlive-search').click();
  await toast(page, '请输入直播间地址！');
  await pick(page, 'voice', [V.opening]);
  await page.getByTestId('addlive-confirm').click();
  // The reply folder is missing too, so this toast shows that the room check comes before the
  // reply check.
  await toast(page, '请搜索直播间！');
  await screenshot(page, 'setup-refused');

  await searchRoom(page, 'https://v.douyin.com/iDevRoom2/');
  await page.getByTestId('addlive-confirm').click();
  // A room is found and the voice folder is still ticked, which leaves the reply folder as the one
  // thing missing.
  await toast(page, '请选择智能回复!');

  // Unticking the only voice folder leaves none: that check comes first.
  await pick(page, 'voice', [V.opening]);
  await pick(page, 'reply', [R.faq]);
  await page.getByTestId('addlive-confirm').click();
  await toast(page, '请选择语音库!');

  assert.deepEqual(await requestsTo(app.server, 'shop/shop-live-room/create'), []);
  assert.equal(await page.getByTestId('screen-Addlive').count(), 1);
  await context.close();
});
