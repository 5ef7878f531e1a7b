import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { recordTrail } from './trail';

/** Where screenshots of the browser tests go (ignored by git). */
export const RESULTS_DIR = path.resolve(__dirname, '..', '..', 'test-results');

/** Finds the system Chromium: the CHROMIUM_PATH setting, else the first on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface LaunchOptions {
  /**
   * Fake camera and microphone, granted at once (the camera shows Chromium's test
   * pattern, or the video of `video`), and sound that plays without a tap.
   */
  fakeMedia?: boolean | { video?: string };
}

export async function launchBrowser({ fakeMedia }: LaunchOptions = {}): Promise<Browser> {
  const video = typeof fakeMedia === 'object' ? fakeMedia.video : undefined;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...(fakeMedia
        ? [
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
            '--autoplay-policy=no-user-gesture-required',
          ]
        : []),
    ],
  });
}

/** A phone-sized page. */
export async function newPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await recordTrail(context);
  const page = await context.newPage();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = path.join(RESULTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
