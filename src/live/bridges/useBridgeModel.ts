import { useEffect, useState } from 'react';

import type { Observable } from '@/net/ports/store';
import { useStore } from '@/ui/useStore';

import { BridgeLinks } from './bridgeLinks';

/** What a bridge component needs of its model. */
export interface MountedBridge<State> extends Observable<State> {
  start(): void;
  stop(): void;
}

/**
 * A bridge controller in its component: the links that hold the mounted web views and
 * the owner's latest properties, one controller made at the first render, its state,
 * and its start at mount and stop at unmount (again, when an effect runs twice).
 */
export function useBridgeModel<
  View extends string,
  Owner,
  Controller extends MountedBridge<object>,
>(owner: Owner, navigation: unknown, create: (links: BridgeLinks<View, Owner>) => Controller) {
  const [links] = useState(() => new BridgeLinks<View, Owner>(owner, navigation));
  useEffect(() => {
    links.setOwner(owner, navigation);
  });
  const [controller] = useState(() => create(links));
  const state = useStore(controller) as ReturnType<Controller['getSnapshot']>;

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  return { links, controller, state };
}
