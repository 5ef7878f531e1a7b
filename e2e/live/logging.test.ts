/*
 * Runs a login and a short broadcast with a reply and an end while collecting the page's console
 * messages and uncaught errors, then searches that text for the secrets in use. The listeners must
 * be attached before the first load, or early output would be missed. The server's call log proves
 * that the key and token really travelled.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { SEED_ROOM_IDS } from '../../devserver/rooms';
import { DEV_APP_KEY } from '../../devserver/server';
import { logIn as logInOverHttp } from '../../devserver/testClient';
import { startAppServer } from '../support/app';
import { calls, DEMO, logIn, resetServer, startRoom } from '../support/appSteps';
import { launchBrowser, newPhonePage } from '../support/browser';
import { waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';
import { openBroadcast } from './liveSteps';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

test('a login and a broadcast leave no token, password, key or cookie in the log output', async (t) => {
  // An earlier login, so that this one opens no first-use guide.
  await logInOverHttp(app.server.url, DEMO.account, DEMO.password);
  await startRoom(app.server, SEED_ROOM_IDS.douyinPlain);
  const { context, page } = await newPhonePage(app.browser);
  t.after(() => context.close());
  // The browser build logs to the console only: that is its log output.
  const output: string[] = [];
  page.on('console', (message) => {
    // Chromium's own advice to developers ("[DOM] …") is no output of the app.
    if ((message.type() as string) !== 'verbose') output.push(message.text());
  });
  // Uncaught errors count as output too, since a stack or message could carry a secret.
  page.on('pageerror', (error) => output.push(error.stack ?? error.message));
  // Ending the broadcast asks for confirmation; accepting it lets the end go through.
  page.on('dialog', (dialog) => void dialog.accept());

  await page.goto(app.server.url);
  // Storage belongs to the page's origin, so the app is loaded once, the flags are set, and the
  // reload starts it with them.
  await page.evaluate(() => {
    localStorage.setItem('is_PrivacyPolicy', 'true');
    localStorage.setItem('is_force', '0');
  });
  await page.reload();
  await logIn(page, DEMO.account, DEMO.password);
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
  const done = (await calls(app.server)).filter(
    (call) => call.path === 'shop/shop-live-room/doneChat',
  );
  assert.equal(done.length, 1);
  assert.equal(done[0].key, DEV_APP_KEY);
  assert.equal(done[0].tokenSent, true);

  const text = output.join('\n');
  // Shows that output was captured at all; an empty log would pass the searches below.
  assert.match(text, /\[live\] room 7301001 loaded/, 'the session traced to the console');
  for (const secret of [token, DEMO.password, DEV_APP_KEY, ...cookies]) {
    // Reports just the length, so a failing run does not print the secret itself.
    assert.ok(!text.includes(secret), `the log output holds a secret (${secret.length} chars)`);
  }
  assert.doesNotMatch(text, /cookie|password/i);
});
