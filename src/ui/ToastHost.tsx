import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { createToastQueue, type ToastQueue } from './toastQueue';
import { ToastItem } from './ToastItem';

/** The queue of the mounted host; null until the root has built it. */
let activeQueue: ToastQueue | null = null;

/** The app-wide toast area; placed once by the root wrapper and driven by `ToastHost.show`. */
export function ToastHost() {
  const [queue] = useState(createToastQueue);
  const { width } = useWindowDimensions();

  // A layout effect, so that the host answers before the first screen's own effects run.
  useLayoutEffect(() => {
    activeQueue = queue;
    return () => {
      if (activeQueue === queue) activeQueue = null;
    };
  }, [queue]);

  const toastList = useSyncExternalStore(queue.subscribe, queue.getList, queue.getList);

  return (
    <View style={[styles.area, { width }]}>
      {toastList.map((entry) => (
        <ToastItem key={entry.id} id={entry.id} text={entry.text} onEnd={queue.deleteToast} />
      ))}
    </View>
  );
}

/** Shows `text` as a toast unless the same text is showing now; does nothing before the host is built. */
ToastHost.show = (text: string): void => {
  activeQueue?.show(text);
};

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 100,
    left: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
});
