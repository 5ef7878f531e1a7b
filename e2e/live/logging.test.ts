import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { SEED_ROOM_IDS } from '../../devserver/rooms';
import { DEV_APP_KEY } from '../../devserver/server';
import { logIn } from '../../devserver/testClient';
import { startAppServer, type DevServer } from '../support/app';
import { launchBrowser, newPhonePage } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { calls, DEMO, openBroadcast, resetServer } from './liveSteps';

let server: DevServer;
let browser: Browser;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

beforeEach(() => resetServer(server));

after(async () => {
  await browser?.close();
  await server?.close();
});

test('a login and a broadcast leave no token, password, key or cookie in the log output', async (t) => {
  // An earlier login, so that this one opens no first-use guide.
  await logIn(server.url, DEMO.name, DEMO.password);
  const { context, page } = await newPhonePage(browser);
  t.after(() => context.close());
  // The browser build logs to the console only: that is its log output.
  const output: string[] = [];
  page.on('console', (message) => {
    // Chromium's own advice to developers ("[DOM] …") is no output of the app.
    if ((message.type() as string) !== 'verbose') output.push(message.text());
  });
  page.on('pageerror', (error) => output.push(error.stack ?? error.message));
  page.on('dialog', (dialog) => void dialog.accept());

  await page.goto(server.url);
  await page.evaluate(() => {
    localStorage.setItem('is_PrivacyPolicy', 'true');
    localStorage.setItem('is_force', '0');
  });
  await page.reload();
  await page.getByTestId('login-account').fill(DEMO.name);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-submit').click();
  await waitForRoute(page, 'Home', 20_000);

  await openBroadcast(page, SEED_ROOM_IDS.douyinPlain);
  await page.getByTestId('reply-playing').waitFor({ timeout: 10_000 });
  await page.getByTestId('reply-none').waitFor({ timeout: 5_000 });
  await page.getByTestId('live-end').click();
  await page.getByTestId('live-closing-text').waitFor({ timeout: 5_000 });

  const token = await page.evaluate(() => localStorage.getItem('secure:token'));
  assert.ok(token, 'the login stored a token');
  const cookies = (await context.cookies()).map((cookie) => cookie.value);
  // The secrets were in play: the calls carried the key and the token.
  const done = (await calls(server)).filter((call) => call.path === 'shop/shop-live-room/doneChat');
  assert.equal(done.length, 1);
  assert.equal(done[0].key, DEV_APP_KEY);
  assert.equal(done[0].tokenSent, true);

  const text = output.join('\n');
  assert.match(text, /\[live\] room 7301001 loaded/, 'the session traced to the console');
  for (const secret of [token, DEMO.password, DEV_APP_KEY, ...cookies]) {
    assert.ok(!text.includes(secret), `the log output holds a secret (${secret.length} chars)`);
  }
  assert.doesNotMatch(text, /cookie|password/i);
});
