import { useEffect, useState } from 'react';

import { createClipPlayer } from '@/platform/audioPlayer';

import { LoadingOverlay } from '../LoadingOverlay';
import { ToastHost } from '../ToastHost';
import { useStore } from '../useStore';

import { ClipPreviewModel } from './clipPreviewModel';

/**
 * The clip preview of a list screen. It goes on while a screen opened above
 * this one is shown, and stops when this screen unmounts.
 */
export function useClipPreview() {
  const [model] = useState(
    () =>
      new ClipPreviewModel({
        createPlayer: createClipPlayer,
        loading: { show: () => LoadingOverlay.show(), hide: () => LoadingOverlay.deleteLoading() },
        toast: { show: (text) => ToastHost.show(text) },
      }),
  );
  useEffect(() => () => model.stop(), [model]);
  const { url } = useStore(model);
  return { preview: model, previewUrl: url };
}
