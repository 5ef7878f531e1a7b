import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEV_APP_KEY } from '../../devserver/server';
import { startAppServer } from '../support/app';
import { requestsTo, resetServer, signedInPhone, until } from '../support/appSteps';
import { launchBrowser } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';
import { startedForFile } from '../support/lifecycle';

const app = startedForFile({ browser: launchBrowser, server: startAppServer });

beforeEach(() => resetServer(app.server));

test('every call carries the key, the build number and the stored token', async (t) => {
  const { context, page } = await signedInPhone(app.browser, app.server);
  t.after(() => context.close());
  const before = (await requestsTo(app.server, 'shop/guide')).length;

  await hook(page, 'callApi', 'guide');
  const [call] = (await requestsTo(app.server, 'shop/guide')).slice(before);
  assert.equal(call.key, DEV_APP_KEY);
  assert.equal(call.version, '40');
  assert.equal(call.tokenSent, true);
  assert.equal(call.tokenKnown, true);
});

test('a -999 answer empties the store and lands on Login', async (t) => {
  // Signed in and settled on a screen below the tabs: the home screen's own calls have been
  // answered, so the -999 below is the only one and comes while Voice is in front.
  const { context, page } = await signedInPhone(app.browser, app.server);
  t.after(() => context.close());
  await until(
    page,
    async () => (await requestsTo(app.server, 'shop/guide')).some((call) => call.code === 1),
    "the home screen's guide answer",
  );
  await hook(page, 'navigate', 'Voice');
  await waitForRoute(page, 'Voice');
  // The server no longer knows the session (the client reads the token afresh for every call).
  await page.evaluate(() => localStorage.setItem('secure:token', 'no-longer-valid'));

  // The call never settles for its caller: the app is taken back to Login instead.
  void hook(page, 'callApi', 'guide').catch(() => undefined);
  await waitForRoute(page, 'Login');
  assert.deepEqual(await hook(page, 'rootRoutes'), ['Login']);
  const stored = await page.evaluate(() => Object.keys(localStorage));
  assert.deepEqual(stored, []);
  const refused = (await requestsTo(app.server, 'shop/guide')).filter((call) => call.code === -999);
  assert.equal(refused.length, 1);
});
