import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { Id } from '@/net/records/Envelope';
import { isEmptyId } from '@/net/records/readers';

/**
 * The folder a detail screen lists: the route's id at mount, taken again each
 * time the screen gains focus with an id (a focus without one keeps the last).
 */
export function useRouteFolderId(routeId: Id | undefined) {
  const folderId = useRef<Id>(routeId ?? '');
  useFocusEffect(
    useCallback(() => {
      if (!isEmptyId(routeId)) folderId.current = routeId as Id;
    }, [routeId]),
  );
  return folderId;
}
