import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_SEED } from '../../devserver/state';
import { logIn } from '../../devserver/testClient';
import type { DevServer } from '../support/app';
import { newPhonePage } from '../support/browser';
import { hook, waitForRoute } from '../support/hooks';

export const DEMO = DEFAULT_SEED.merchant;

/** One call the stand-in received, as its test control reports it. */
export interface LoggedCall {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** The `key` header as received. */
  key: string | null;
  tokenSent: boolean;
  status: number;
  code?: number;
  body?: Record<string, unknown>;
  range?: string;
}

/** What the browser build's probe tells of one audio player. */
export interface PlayerState {
  uri: string;
  released: boolean;
  playing: boolean;
  position: number;
  volume: number;
  rate: number;
}

export async function resetServer(server: DevServer): Promise<void> {
  await fetch(`${server.url}__test/reset`, { method: 'POST' });
}

export async function control(server: DevServer, endpoint: string, body: object): Promise<void> {
  const answer = await fetch(`${server.url}__test/${endpoint}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${endpoint} refused: ${answer.status}`);
}

/** Every call the stand-in received since the last reset, in order, with its time. */
export async function calls(server: DevServer): Promise<LoggedCall[]> {
  const answer = await fetch(`${server.url}__test/requests`);
  return ((await answer.json()) as { requests: LoggedCall[] }).requests;
}

/** The calls of one path, of one room when a `room_id` is given. */
export function callsTo(all: LoggedCall[], path: string, roomId?: string): LoggedCall[] {
  return all.filter(
    (call) => call.path === path && (roomId === undefined || call.body?.room_id === roomId),
  );
}

/** The generated clips in the order the app first fetched each after the one before it. */
export function clipsServed(all: LoggedCall[]): string[] {
  const order: string[] = [];
  for (const call of all) {
    const match = /^devmedia\/(.+)\.wav$/.exec(call.path);
    if (match && order[order.length - 1] !== match[1]) order.push(match[1]);
  }
  return order;
}

export async function players(page: Page): Promise<PlayerState[]> {
  return page.evaluate(
    () =>
      (
        globalThis as unknown as { __zorvaneAudio?: { players(): PlayerState[] } }
      ).__zorvaneAudio?.players() ?? [],
  );
}

/** The players not released, by the clip name of their address. */
export async function livePlayers(page: Page): Promise<Map<string, PlayerState>> {
  const alive = new Map<string, PlayerState>();
  for (const player of await players(page)) {
    const name = /devmedia\/(.+)\.wav/.exec(player.uri)?.[1];
    if (!player.released && name) alive.set(name, player);
  }
  return alive;
}

/** Waits until `check` holds, polling the page; fails after `timeout` ms. */
export async function until(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * A merchant's phone signed in as the demo merchant (a second login, so that
 * the home screen's first-use guide stays closed), with the app on its tabs.
 */
export async function signedInPage(
  browser: Browser,
  server: DevServer,
): Promise<{ context: BrowserContext; page: Page }> {
  await logIn(server.url, DEMO.name, DEMO.password);
  const token = await logIn(server.url, DEMO.name, DEMO.password);
  const { context, page } = await newPhonePage(browser);
  await page.goto(server.url);
  await page.evaluate((t) => {
    localStorage.setItem('secure:token', t);
    localStorage.setItem('is_PrivacyPolicy', 'true');
    localStorage.setItem('is_force', '0');
  }, token);
  await page.reload();
  await page.waitForFunction(() => '__zorvaneTest' in globalThis);
  await waitForRoute(page, 'Home', 20_000);
  return { context, page };
}

/** Opens the running broadcast of a room, as the room setup does. */
export async function openBroadcast(page: Page, roomId: string): Promise<void> {
  await hook(page, 'navigate', 'Livestreaming', { id: roomId });
  await waitForRoute(page, 'Livestreaming');
}

export async function textOf(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).first().textContent()) ?? '';
}

/** The comment texts on screen, top to bottom. */
export async function commentTexts(page: Page): Promise<string[]> {
  return page.getByTestId('comment-text').allTextContents();
}
