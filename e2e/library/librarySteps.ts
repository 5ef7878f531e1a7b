import type { Locator, Page } from 'playwright-core';

import type { MerchantLibrary } from '../../devserver/library';
import {
  appHeaders,
  callOperation,
  logIn as logInOverHttp,
  uploadSigned,
} from '../../devserver/testClient';
import { toneWav } from '../../devserver/wav';
import type { DevServer } from '../support/app';
import { DEMO, until } from '../support/appSteps';

/** A file as the merchant picks it from the phone. */
export interface PickedFixture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A generated WAV file of `seconds`, with its own pitch. */
export function wavFile(name: string, seconds: number, frequency = 440): PickedFixture {
  return { name, mimeType: 'audio/wav', buffer: toneWav({ seconds, frequency, beats: 4 }) };
}

/**
 * Taps `trigger`, which opens the document picker (a file input in the web build),
 * and picks `files` in it.
 */
export async function pickFiles(page: Page, trigger: Locator, files: PickedFixture[]) {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await trigger.click();
  await (await chooser).setFiles(files);
}

/** The demo merchant's folders on the stand-in, as it keeps them. */
export function demoLibrary(server: DevServer): MerchantLibrary {
  const user = server.state.findUserByAccount(DEMO.account);
  if (!user) throw new Error('the demo merchant is missing');
  return server.state.library.of(user.id);
}

/** The titles of the rows of a clip or file list, top to bottom, as they show. */
export async function rowTitles(page: Page, count: number): Promise<string[]> {
  const titles: string[] = [];
  for (let position = 1; position <= count; position++) {
    const lines = (await page.getByTestId(`clip-${position}`).innerText())
      .split('\n')
      // Icon glyphs (private-use characters), the position number and the length are not the title.
      .map((line) => line.replace(/[\uE000-\uF8FF]/g, '').trim())
      .filter((line) => line !== '' && !/^\d+$/.test(line) && !/^\d+(\.\d+)?s$/.test(line));
    titles.push(lines[0] ?? '');
  }
  return titles;
}

/** Waits until the list shows exactly `count` rows. */
export async function waitForRows(page: Page, count: number): Promise<void> {
  await until(
    page,
    async () =>
      (await page.getByTestId(`clip-${count}`).count()) === 1 &&
      (await page.getByTestId(`clip-${count + 1}`).count()) === 0,
    `${count} rows`,
  );
}

/** Drags a row's handle with the mouse and lets go over the row at `toPosition`. */
export async function dragRow(page: Page, fromPosition: number, toPosition: number) {
  const handle = await page.getByTestId(`drag-handle-${fromPosition}`).boundingBox();
  const target = await page.getByTestId(`clip-${toPosition}`).boundingBox();
  if (!handle || !target) throw new Error('the rows are not on screen');
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, target.y + target.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** The demo merchant's operations over HTTP, as the app calls them. */
export async function merchantCalls(server: DevServer) {
  const token = await logInOverHttp(server.url, DEMO.account, DEMO.password);
  const call = async (path: string, body?: object) => {
    const { envelope } = await callOperation(server.url, path, body, appHeaders(token));
    if (envelope.code !== 1) throw new Error(`${path} refused: ${envelope.msg}`);
    return envelope;
  };
  /** Posts a file to the storage form as the app's `upload` does; resolves the stored file. */
  const upload = async (file: PickedFixture) => {
    const signature = (await call('api/Upload/getSign', { prefix: 'mp3' })).data;
    const response = await uploadSigned(signature, `${signature.dir}/${file.name}`, {
      filename: file.name,
      type: file.mimeType,
      bytes: file.buffer,
    });
    return (
      (await response.json()) as { data: { file_url: string; filename: string; etag: string } }
    ).data;
  };
  return { call, upload };
}

/**
 * A voice folder made over HTTP as the upload screen makes it: the files posted
 * to the storage form, then one `createBatch`. Returns the folder id and the
 * clips' addresses in the folder's order.
 */
export async function voiceFolderOverHttp(
  server: DevServer,
  title: string,
  files: PickedFixture[],
): Promise<{ id: number; urls: string[] }> {
  const { call, upload } = await merchantCalls(server);
  const id = (await call('shop/shop-video-category/create', { title })).data.id as number;
  const data = [];
  for (const file of files) {
    const stored = await upload(file);
    const title = file.name.slice(0, -4);
    data.push({ ...stored, video_url: stored.file_url, title, name: file.name, duration: '1.00' });
  }
  await call('shop/shop-video-library/createBatch', { category_id: id, is_break: 0, data });
  return { id, urls: data.map((entry) => entry.video_url) };
}
