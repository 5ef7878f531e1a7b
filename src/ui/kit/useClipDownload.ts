import { useCallback, useRef } from 'react';

import type { AudioDownloaderHandle } from '../AudioDownloader';
import { isAndroid } from '../globalData';
import { ToastHost } from '../ToastHost';

import type { SheetAction } from './ActionSheet';

/**
 * The download of a clip list: `downloader` goes to the screen's
 * `AudioDownloader`; `downloadActions` is the "下载" row of a clip's sheet, on
 * Android only (and only with a clip): the download starting closes the
 * sheet, its end shows "下载完成" (a failure the downloader reports itself).
 */
export function useClipDownload() {
  const downloader = useRef<AudioDownloaderHandle>(null);
  const downloadActions = useCallback(
    (
      clip: { video_url: string; title: string } | null | undefined,
      closeSheet: () => void,
    ): SheetAction[] =>
      isAndroid() && clip
        ? [
            {
              label: '下载',
              onPress: () =>
                downloader.current?.download({
                  url: clip.video_url,
                  title: clip.title,
                  onStartDownload: closeSheet,
                  onendDownload: () => ToastHost.show('下载完成'),
                  onDownloadErr: () => {},
                }),
            },
          ]
        : [],
    [],
  );
  return { downloader, downloadActions };
}
