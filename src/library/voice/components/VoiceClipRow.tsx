/*
 * Fits a voice clip into the shared `ClipRow` and skips rendering while its props are unchanged.
 */
import { memo } from 'react';

import type { VideoClip } from '@/net/records/VideoCategory';
import { ClipRow, durationText } from '@/ui/kit/ClipRow';
import { DragHandle } from '@/ui/kit/DragHandle';

export interface VoiceClipRowProps {
  clip: VideoClip;
  /**
   * Counts from 0; the row shows `index + 1`, while the drag handle reports the plain index.
   */
  index: number;
  playing: boolean;
  sorting: boolean;
  /**
   * Handlers receive the clip or index as an argument, so one function serves all rows and the
   * memo is not defeated by a closure per row.
   */
  onPlay(clip: VideoClip): void;
  onMore(clip: VideoClip): void;
  onDragMove(index: number, y: number): void;
  onDrop(index: number, y: number): void;
}

/** A voice clip's row: the three-dots icon, or the drag handle in sort mode. */
export const VoiceClipRow = memo(function VoiceClipRow({
  clip,
  index,
  playing,
  sorting,
  onPlay,
  onMore,
  onDragMove,
  onDrop,
}: VoiceClipRowProps) {
  return (
    <ClipRow
      clip={clip}
      position={index + 1}
      title={clip.title}
      duration={durationText(clip.duration)}
      playing={playing}
      onPlay={onPlay}
      onMore={onMore}
      handle={
        sorting ? <DragHandle index={index} onMove={onDragMove} onDrop={onDrop} /> : undefined
      }
    />
  );
});
