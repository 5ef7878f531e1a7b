import { useState } from 'react';

import { FormModel, type FormCheck, type FormSnapshot } from './formModel';
import { ToastHost } from './ToastHost';
import { useStore } from './useStore';

export interface UseFormModelOptions<V> {
  checks: readonly FormCheck<V>[];
  /** Shows the first failing check's text; the app-wide toast unless given. */
  toast?: (text: string) => void;
}

/**
 * One form model for the life of the component, and its current snapshot. The
 * initial values and the options of the first render are the ones kept.
 */
export function useFormModel<V extends object>(
  initial: V,
  options: UseFormModelOptions<V>,
): [FormSnapshot<V>, FormModel<V>] {
  const [form] = useState(
    () =>
      new FormModel(initial, {
        checks: options.checks,
        toast: options.toast ?? ((text) => ToastHost.show(text)),
      }),
  );
  const snapshot = useStore(form);
  return [snapshot, form];
}
