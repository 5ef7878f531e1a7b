import type { Page } from 'playwright-core';

/** Calls one of the test hooks the e2e web build exposes (see src/app/testHooks.web.ts). */
export function hook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([hookName, hookArgs]) =>
      (
        globalThis as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>
      ).__zorvaneTest[hookName as string](...(hookArgs as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

/** Waits until the focused route has the given name. */
export async function waitForRoute(page: Page, name: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (routeName) =>
      (
        globalThis as unknown as { __zorvaneTest: { currentRoute(): string | undefined } }
      ).__zorvaneTest.currentRoute() === routeName,
    name,
    { timeout },
  );
}
