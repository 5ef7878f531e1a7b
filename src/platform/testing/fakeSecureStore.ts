/** In-memory stand-in for the secure store, for tests. */
export function createFakeSecureStore() {
  const values = new Map<string, string>();
  return {
    values,
    getSecret: jest.fn(async (key: string) => values.get(key) ?? null),
    setSecret: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteSecret: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

export type FakeSecureStore = ReturnType<typeof createFakeSecureStore>;

/**
 * The fake a test file put in place of the secure store with
 * `jest.mock('@/platform/secureStore', () => require('@/platform/testing/fakeSecureStore').createFakeSecureStore())`.
 */
export function mockedSecureStore(): FakeSecureStore {
  return jest.requireMock('@/platform/secureStore') as FakeSecureStore;
}
