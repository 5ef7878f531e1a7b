import { useEffect, useState, useSyncExternalStore } from 'react';

import { BridgeLinks } from './bridgeLinks';

/** What a bridge component needs of its controller. */
export interface MountedBridge<State> {
  subscribe: (listener: () => void) => () => void;
  getState: () => State;
  start(): void;
  dispose(): void;
}

/**
 * A bridge controller in its component: the links that hold the mounted web views and
 * the owner's latest properties, one controller made at the first render, its state,
 * and its start at mount and disposal at unmount.
 */
export function useBridgeController<
  View extends string,
  Owner,
  Controller extends MountedBridge<object>,
>(owner: Owner, navigation: unknown, create: (links: BridgeLinks<View, Owner>) => Controller) {
  const [links] = useState(() => new BridgeLinks<View, Owner>(owner, navigation));
  useEffect(() => {
    links.setOwner(owner, navigation);
  });
  const [controller] = useState(() => create(links));
  const state = useSyncExternalStore(controller.subscribe, controller.getState) as ReturnType<
    Controller['getState']
  >;

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  return { links, controller, state };
}
