/*
 * Checks which operation table `useApi` returns: the app's own from the context default, or the
 * one a provider hands down.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/net/api';
import { FakeApi } from '@/net/testing/fakeApi';

import { ApiProvider, useApi } from './ApiProvider';

it("gives the app's own operation table without a provider, and the provider's inside one", () => {
  expect(renderHook(() => useApi()).result.current).toBe(api);

  const fake = new FakeApi();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApiProvider api={fake.api}>{children}</ApiProvider>
  );
  const { result } = renderHook(() => useApi(), { wrapper });
  expect(result.current).toBe(fake.api);
  // The call never settles, so its promise is dropped; the fake has already recorded the name
  // synchronously.
  void result.current.banner();
  expect(fake.ops).toEqual(['banner']);
});
