/*
 * A Chromium page standing in for a bridge web view: scripts the controller injects
 * run in the page in order, a stand-in for window.ReactNativeWebView.postMessage
 * collects what the page posts, and the browser context's cookies serve as the
 * web-view cookie store. Messages reach the listener as the chosen platform's web view
 * delivers them: iOS with the posting frame's full address, Android with its origin
 * only; neither says which frame posted unless `framesSaid` is set.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { BridgeViewPort, CookieMap, CookieStore } from '../../src/live/bridges/bridgeCommon';

export interface PostedMessage {
  /** The posting frame's address. */
  pageUrl: string;
  data: string;
  mainFrame: boolean;
}

export type WebViewPlatform = 'ios' | 'android';

export interface BridgePageOptions {
  /** The page's time stands still until the test moves it. */
  clock?: boolean;
  platform?: WebViewPlatform;
  /** The platform tells whether the main frame posted. */
  framesSaid?: boolean;
}

export class BridgePage {
  readonly messages: PostedMessage[] = [];
  /** Reloads the controller asked for (recorded, not done, so the test keeps the page). */
  readonly reloads: string[] = [];
  /** Receives every posted message, as a web view's onMessage would. */
  listener: ((eventUrl: string, data: string, mainFrame: boolean | undefined) => void) | null =
    null;
  private work: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(browser: Browser, options: BridgePageOptions = {}): Promise<BridgePage> {
    const context = await browser.newContext();
    const page = await context.newPage();
    const bridge = new BridgePage(context, page);
    await page.exposeBinding('__zorvanePost', (source, data: unknown) => {
      const pageUrl = source.frame.url();
      const mainFrame = source.frame === page.mainFrame();
      const text = String(data);
      bridge.messages.push({ pageUrl, data: text, mainFrame });
      const eventUrl = options.platform === 'android' ? new URL(pageUrl).origin : pageUrl;
      bridge.listener?.(eventUrl, text, options.framesSaid ? mainFrame : undefined);
    });
    // A text, not a function: the test runner's compiler may add helpers a page lacks.
    await page.addInitScript(
      'window.ReactNativeWebView = { postMessage: function (text) { window.__zorvanePost(String(text)); } };',
    );
    if (options.clock) {
      // The page's time stands still until the test moves it.
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1000);
    }
    return bridge;
  }

  /** The view port of a controller whose views all run in this page. */
  port<View extends string>(): BridgeViewPort<View> {
    return {
      inject: (_view, script) => {
        this.work = this.work.then(
          () => this.page.evaluate(script),
          () => this.page.evaluate(script),
        );
      },
      reload: (view) => {
        this.reloads.push(view);
      },
    };
  }

  /** Waits until every injected script has run. */
  async injected(): Promise<void> {
    await this.work;
  }

  /** Runs a script in the page as the bridge would inject it. */
  async run(script: string): Promise<unknown> {
    return this.page.evaluate(script);
  }

  /** The posted messages decoded, without the page address each carries. */
  decoded(): Record<string, unknown>[] {
    return this.messages.map((message) => {
      const { pageUrl: _pageUrl, ...rest } = JSON.parse(message.data) as Record<string, unknown>;
      return rest;
    });
  }

  /** Waits (bounded) until `test` holds. */
  async until(test: () => boolean, timeoutMs = 3000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (!test()) {
      if (Date.now() > end) throw new Error('timed out waiting for the page');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Lets messages already on their way arrive. */
  async drain(): Promise<void> {
    await this.injected();
    await this.page.evaluate('0');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  /** The browser context's cookies as the bridges' cookie store. */
  cookieStore(): CookieStore {
    return {
      clearAll: () => this.context.clearCookies(),
      read: async (address) => {
        const map: CookieMap = {};
        for (const cookie of await this.context.cookies(address)) {
          map[cookie.name] = {
            name: cookie.name,
            value: cookie.value,
            path: cookie.path,
            domain: cookie.domain,
          };
        }
        return map;
      },
      write: (address, cookie) =>
        this.context.addCookies([{ name: cookie.name, value: cookie.value, url: address }]),
    };
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
