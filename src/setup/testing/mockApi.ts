/**
 * A jest module factory for '@/net/api': every operation is a jest.fn that stays
 * pending unless the test gives it an answer.
 *
 *   jest.mock('@/net/api', () => require('@/setup/testing/mockApi').mockApiModule());
 */
export function mockApiModule() {
  const operations: Record<string, jest.Mock> = {};
  const api = new Proxy(operations, {
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      target[name] ??= jest.fn(() => new Promise(() => undefined));
      return target[name];
    },
  });
  return { api };
}
