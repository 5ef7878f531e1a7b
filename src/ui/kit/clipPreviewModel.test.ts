/*
 * Tests the clip preview model against a fake audio player: replacing, stopping, natural ending,
 * load failure and late events from a player already given up. Loads stay pending until a test
 * finishes or fails them, and the flush after that lets the model's promise callbacks run before
 * anything is checked. The `overlay` list records each show and hide in order, so an unpaired call
 * would be noticed.
 */
import { FakeAudio } from '@/live/testing/fakeAudio';

import { ClipPreviewModel } from './clipPreviewModel';

function setup() {
  const audio = new FakeAudio();
  const overlay: string[] = [];
  const toast = { show: jest.fn() };
  const preview = new ClipPreviewModel({
    createPlayer: audio.createPlayer,
    loading: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
    toast,
  });
  return { audio, overlay, toast, preview };
}

/**
 * A zero timeout runs after the pending promise callbacks, including those that follow a finished
 * or failed load.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ClipPreviewModel', () => {
  it('plays one clip at a time: B replaces A, a second tap on B stops it', async () => {
    const { audio, overlay, preview } = setup();
    preview.toggle('a.mp3');
    audio.latest.finishLoad();
    await flush();
    const a = audio.latest;
    expect(a.playing).toBe(true);
    expect(overlay).toEqual(['show', 'hide']);

    preview.toggle('b.mp3');
    // Needs no flush: the tap on b stops a synchronously before b's player is created.
    expect(a.released).toBe(true);
    audio.latest.finishLoad();
    await flush();
    expect(preview.getSnapshot().url).toBe('b.mp3');
    expect(audio.alive.map((p) => p.uri)).toEqual(['b.mp3']);

    preview.toggle('b.mp3');
    expect(preview.getSnapshot().url).toBe('');
    expect(audio.alive).toHaveLength(0);
  });

  it('discards a load that a newer tap overtook, and its late ending', async () => {
    const { audio, overlay, preview, toast } = setup();
    preview.toggle('a.mp3');
    const a = audio.latest;
    preview.toggle('b.mp3');
    a.failLoad(); // the overtaken load fails late
    await flush();
    // The tap on b raised the generation, so a's failure callback returns before it reaches the
    // toast.
    expect(toast.show).not.toHaveBeenCalled();
    expect(preview.getSnapshot()).toEqual({ url: 'b.mp3', loading: true });
    audio.latest.finishLoad();
    await flush();
    // An ending reported by the replaced player must not clear b's preview.
    a.endLate();
    expect(preview.getSnapshot()).toEqual({ url: 'b.mp3', loading: false });
    // The first hide comes from the tap on b, which stopped a while it was loading; the second
    // comes when b has loaded.
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('ends the preview at the end of the clip, and on a load error with its toast', async () => {
    const { audio, preview, toast, overlay } = setup();
    preview.toggle('a.mp3');
    audio.latest.finishLoad();
    await flush();
    audio.latest.end();
    expect(preview.getSnapshot().url).toBe('');

    preview.toggle('broken.mp3');
    audio.latest.failLoad();
    await flush();
    expect(toast.show).toHaveBeenCalledWith('音频加载失败!');
    expect(preview.getSnapshot()).toEqual({ url: '', loading: false });
    expect(overlay.at(-1)).toBe('hide');
    expect(audio.alive).toHaveLength(0);
  });

  it('releases on stop any number of times and plays again after it', async () => {
    const { audio, preview, overlay } = setup();
    preview.toggle('a.mp3');
    preview.stop();
    preview.stop();
    // The second stop finds nothing loading, so the overlay is hidden just once.
    expect(overlay).toEqual(['show', 'hide']);
    expect(audio.alive).toHaveLength(0);
    preview.toggle('a.mp3');
    audio.latest.finishLoad();
    await flush();
    expect(audio.latest.playing).toBe(true);
  });
});
