import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEV_APP_KEY } from '../../devserver/server';
import { logIn } from '../../devserver/testClient';
import { startAppServer, type DevServer } from '../support/app';
import { launchBrowser, newPhonePage } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';

let server: DevServer;
let browser: Browser;

interface LoggedCall {
  path: string;
  key: string;
  version: string;
  tokenSent: boolean;
  tokenKnown: boolean;
  code?: number;
}

async function calls(path: string): Promise<LoggedCall[]> {
  const response = await fetch(`${server.url}__test/requests?path=${encodeURIComponent(path)}`);
  const body = (await response.json()) as { requests: LoggedCall[] };
  return body.requests;
}

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

beforeEach(async () => {
  await fetch(`${server.url}__test/reset`, { method: 'POST' });
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('every call carries the key, the build number and the stored token', async () => {
  const token = await logIn(server.url, 'demo', 'demo1234');
  const { context, page } = await newPhonePage(browser);
  await page.goto(server.url);
  await page.evaluate((t) => {
    localStorage.setItem('secure:token', t);
    localStorage.setItem('is_PrivacyPolicy', 'true');
  }, token);
  await page.reload();
  await page.waitForFunction(() => '__zorvaneTest' in globalThis);

  await hook(page, 'callApi', 'guide');
  const [call] = await calls('shop/guide');
  assert.equal(call.key, DEV_APP_KEY);
  assert.equal(call.version, '40');
  assert.equal(call.tokenSent, true);
  assert.equal(call.tokenKnown, true);
  await context.close();
});

test('a -999 answer empties the store and lands on Login', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(server.url);
  await page.evaluate(() => {
    localStorage.setItem('secure:token', 'no-longer-valid');
    localStorage.setItem('is_PrivacyPolicy', 'true');
    localStorage.setItem('is_force', '0');
  });
  await page.reload();
  await page.waitForFunction(() => '__zorvaneTest' in globalThis);
  await hook(page, 'navigate', 'Voice');
  await waitForRoute(page, 'Voice');

  // The call never settles for its caller: the app is taken back to Login instead.
  void hook(page, 'callApi', 'guide').catch(() => undefined);
  await waitForRoute(page, 'Login');
  assert.deepEqual(await hook(page, 'rootRoutes'), ['Login']);
  const stored = await page.evaluate(() => Object.keys(localStorage));
  assert.deepEqual(stored, []);
  const [call] = await calls('shop/guide');
  assert.equal(call.code, -999);
  await context.close();
});
