import type { Page } from 'playwright-core';

import type { DevServer } from '../support/app';
import { control as serverControl, type LoggedCall } from '../support/appSteps';
import { hook, waitForRoute } from '../support/hooks';

/** What the browser build's probe tells of one audio player. */
export interface PlayerState {
  uri: string;
  released: boolean;
  playing: boolean;
  position: number;
  volume: number;
  rate: number;
}

/** A test control that changes the stand-in (`rooms/start`, `rooms/end`, …). */
export async function control(server: DevServer, endpoint: string, body: object): Promise<void> {
  await serverControl(server, endpoint, body);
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
