import { useId, useLayoutEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ToastItem } from './ToastItem';
import { toastLayers } from './toastLayers';
import type { ToastQueue } from './toastQueue';
import { useStore } from './useStore';

/** The toast area: as wide as the window, 100 units below its top, newer toasts below older ones. */
function ToastList({ queue }: { queue: ToastQueue }) {
  const { width } = useWindowDimensions();
  const toastList = useStore(queue);
  return (
    <View style={[styles.area, { width }]}>
      {toastList.map((entry) => (
        <ToastItem
          key={entry.id}
          id={entry.id}
          text={entry.text}
          startOf={queue.startOf}
          onEnd={queue.deleteToast}
        />
      ))}
    </View>
  );
}

/** Draws the toasts while `layer` is the top one. */
export function ToastLayer({ layer }: { layer: string }) {
  const { queue, top } = useStore(toastLayers);
  if (queue === null || top !== layer) return null;
  return <ToastList queue={queue} />;
}

/**
 * The toast layer of a modal: placed last inside the modal, so that the toasts
 * shown while the modal is open lie above it. Opened when the modal's content
 * comes on screen, closed when it goes.
 */
export function ModalToastLayer() {
  const layer = useId();
  // A layout effect, so that the layer takes the toasts before the modal's content is painted.
  useLayoutEffect(() => toastLayers.openLayer(layer), [layer]);
  return <ToastLayer layer={layer} />;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 100,
    left: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
});
