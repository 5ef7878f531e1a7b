import { useEffect, useState } from 'react';

import { ToastHost } from '../ToastHost';
import { useStore } from '../useStore';

import { RowActionsModel, type RowActionsRequests } from './rowActionsModel';

/** A row's action sheet and dialogs; the ports of the first render are kept. */
export function useRowActions<T>(ports: RowActionsRequests<T>) {
  const [model] = useState(
    () => new RowActionsModel<T>({ ...ports, toast: { show: (text) => ToastHost.show(text) } }),
  );
  useEffect(() => () => model.stop(), [model]);
  const state = useStore(model);
  return { actions: model, actionState: state };
}
