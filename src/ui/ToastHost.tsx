import { useLayoutEffect, useState } from 'react';

import { HOST_LAYER, showToast, toastLayers } from './toastLayers';
import { ToastLayer } from './ToastLayer';
import { ToastQueue } from './toastQueue';

/**
 * The app-wide toast host; placed once by the root wrapper and driven by
 * `ToastHost.show`. It draws the toasts above every screen, and hands them to
 * the modal on top while one is open (see `AppModal`).
 */
export function ToastHost() {
  const [queue] = useState(() => new ToastQueue());

  // A layout effect, so that the host answers before the first screen's own effects run.
  useLayoutEffect(() => toastLayers.attachQueue(queue), [queue]);

  return <ToastLayer layer={HOST_LAYER} />;
}

/** Shows `text` as a toast unless the same text is showing now; does nothing before the host is built. */
ToastHost.show = (text: string): void => showToast(text);
