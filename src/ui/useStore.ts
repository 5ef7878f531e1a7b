import { useCallback, useSyncExternalStore } from 'react';

import type { Observable } from '@/net/ports/store';

/**
 * The current snapshot of `store`; the component renders again whenever the store
 * replaces it. Works for any `Observable`, bound methods or not.
 */
export function useStore<S>(store: Observable<S>): S {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const getSnapshot = useCallback(() => store.getSnapshot(), [store]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
