import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export type FocusedAnswer<T> =
  { status: 'pending' } | { status: 'ok'; value: T } | { status: 'failed' };

/**
 * Loads on every focus of the screen; an answer that arrives after the screen
 * lost focus, unmounted or asked again is dropped. The loader of the first
 * render is kept.
 */
export function useFocusedAnswer<T>(load: () => Promise<T>, onFocus?: () => void) {
  const [answer, setAnswer] = useState<FocusedAnswer<T>>({ status: 'pending' });
  const generation = useRef(0);
  const loader = useRef(load);
  const focusHook = useRef(onFocus);
  useFocusEffect(
    useCallback(() => {
      const asked = ++generation.current;
      focusHook.current?.();
      loader.current().then(
        (value) => {
          if (asked === generation.current) setAnswer({ status: 'ok', value });
        },
        () => {
          if (asked === generation.current) setAnswer({ status: 'failed' });
        },
      );
      return () => {
        generation.current += 1;
      };
    }, []),
  );
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );
  return answer;
}
