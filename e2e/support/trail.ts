import type { BrowserContext, Page } from 'playwright-core';

import { hook } from './hooks';

/**
 * What a phone page did lately, for the message of a failed wait: the toasts it
 * drew (with when they came and went), its last requests and its errors. Kept
 * in the page for the toasts, by the test process for the rest.
 */
const TOAST_RECORDER = `
(() => {
  const drawn = new Map();
  const log = [];
  globalThis.__toastTrail = log;
  const scan = () => {
    const now = Math.round(performance.now());
    const texts = new Set();
    for (const item of document.querySelectorAll('[data-testid="toast-item"]')) {
      texts.add(item.textContent || '');
    }
    for (const text of texts) if (!drawn.has(text)) drawn.set(text, now);
    for (const [text, since] of drawn) {
      if (texts.has(text)) continue;
      log.push(text + ' ' + since + '-' + now + ' ms');
      drawn.delete(text);
    }
    if (log.length > 30) log.splice(0, log.length - 30);
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true });
})();
`;

const KEPT = 15;
const trails = new WeakMap<Page, string[]>();

function keep(page: Page, line: string): void {
  const lines = trails.get(page) ?? [];
  lines.push(line);
  if (lines.length > KEPT) lines.splice(0, lines.length - KEPT);
  trails.set(page, lines);
}

/** Starts the trail of every page the context opens. */
export async function recordTrail(context: BrowserContext): Promise<void> {
  await context.addInitScript(TOAST_RECORDER);
  context.on('page', (page) => {
    page.on('requestfinished', (request) => {
      const { pathname } = new URL(request.url());
      // The calls, not the scripts, pictures and fonts the page loads.
      if (request.method() === 'GET' && /\.\w+$/.test(pathname)) return;
      request.response().then(
        (response) => keep(page, `${request.method()} ${pathname} ${response?.status() ?? '-'}`),
        // The page closed before its answer was read: the call is still part of the trail.
        () => keep(page, `${request.method()} ${pathname} (page closed)`),
      );
    });
    page.on('requestfailed', (request) =>
      keep(page, `${request.method()} ${new URL(request.url()).pathname} failed`),
    );
    page.on('pageerror', (error) => keep(page, `error: ${error.message}`));
  });
}

/** The page's trail as lines of text; the page may be gone. */
export async function trailOf(page: Page): Promise<string> {
  const route = await hook<string | undefined>(page, 'currentRoute').catch(() => undefined);
  const toasts = await page
    .evaluate((routeName) => {
      const log = (globalThis as { __toastTrail?: string[] }).__toastTrail ?? [];
      const now = Math.round(performance.now());
      const current = Array.from(document.querySelectorAll('[data-testid="toast-item"]')).map(
        (item) => `${item.textContent ?? ''} showing`,
      );
      return [...log, ...current, `(now ${now} ms, on ${routeName ?? '?'})`];
    }, route)
    .catch(() => ['(page gone)']);
  return [
    'toasts:',
    ...toasts.map((line) => `  ${line}`),
    'requests and errors:',
    ...(trails.get(page) ?? []).map((line) => `  ${line}`),
  ].join('\n');
}
