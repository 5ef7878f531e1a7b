import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { systemClock } from '@/net/ports/clock';
import { createClipPlayer } from '@/platform/audioPlayer';
import { ToastHost } from '@/ui/ToastHost';
import { useStore } from '@/ui/useStore';

import { PastPreviewModel, type PreviewHolder } from './pastPreview';

/**
 * The listening of a tab: released when the tab loses focus or closes (with
 * the follow-up timer started); the timer stops when it gains focus again.
 */
export function usePastPreview(holder: PreviewHolder) {
  const [preview] = useState(
    () =>
      new PastPreviewModel({
        createPlayer: createClipPlayer,
        toast: { show: (text) => ToastHost.show(text) },
        clock: systemClock,
        holder,
      }),
  );
  useFocusEffect(
    useCallback(() => {
      preview.enter();
      return () => preview.leave();
    }, [preview]),
  );
  useEffect(() => () => preview.leave(), [preview]);
  const { playing } = useStore(preview);
  return { preview, playing };
}
