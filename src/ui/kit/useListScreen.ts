import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useStore } from '../useStore';

import { ListScreenModel, type ListScreenPorts } from './listScreenModel';

/**
 * A screen's paged list: page 1 on every focus; on blur and on unmount the
 * counter and flag are reset and a late answer dropped. The ports of the
 * first render are kept.
 */
export function useListScreen<T>(ports: ListScreenPorts<T>) {
  const [model] = useState(() => new ListScreenModel<T>(ports));
  useFocusEffect(
    useCallback(() => {
      model.focus();
      return () => model.blur();
    }, [model]),
  );
  useEffect(() => () => model.blur(), [model]);
  const state = useStore(model);
  return { model, state };
}
