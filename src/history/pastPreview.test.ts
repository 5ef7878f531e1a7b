/*
 * Drives PastPreviewModel with a fake player and a fake clock, so each case decides when a load
 * finishes, fails or ends. toggle starts or stops a clip by its key, leave gives up the sound, and
 * the snapshot's playing is the marked key or empty. A settled load takes effect only once pending
 * promises have run, hence flushPromises before each look at its outcome.
 */
import { FakeAudio } from '@/live/testing/fakeAudio';
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';

import { PastPreviewModel, previewHolder, secondsText } from './pastPreview';

function setup() {
  const audio = new FakeAudio();
  const clock = new FakeClock();
  const toast = { show: jest.fn() };
  // Shared by all models that make builds, so a second one can stand for the tab being mounted
  // again.
  const holder = previewHolder();
  const make = () =>
    new PastPreviewModel({ createPlayer: audio.createPlayer, toast, clock, holder });
  return { audio, clock, toast, holder, make, preview: make() };
}

describe('the listening of a past-broadcast tab', () => {
  it('plays one sound at a time: a second tap stops the first at once, marks the second once loaded', async () => {
    const { audio, preview } = setup();
    preview.toggle('a', 'a.wav');
    const a = audio.latest;
    // A tap alone sets no mark; it appears once the file has loaded and plays.
    expect(preview.getSnapshot().playing).toBe('');
    a.finishLoad();
    await flushPromises();
    expect([preview.getSnapshot().playing, a.playing]).toEqual(['a', true]);

    preview.toggle('b', 'a.wav'); // the same file under another clip is another clip
    expect(a.released).toBe(true);
    expect(preview.getSnapshot().playing).toBe('');
    audio.latest.finishLoad();
    await flushPromises();
    expect(preview.getSnapshot().playing).toBe('b');

    preview.toggle('b', 'a.wav');
    expect(preview.getSnapshot().playing).toBe('');
    expect(audio.alive).toHaveLength(0);
  });

  // Both loads finish after being overtaken, the first by another tap and the second by leaving.
  // playCount proves that no sound was started, which an empty mark alone would not show.
  it('never plays a load that an other tap or leaving overtook', async () => {
    const { audio, preview } = setup();
    preview.toggle('a', 'a.wav');
    const a = audio.latest;
    preview.toggle('b', 'b.wav');
    const b = audio.latest;
    a.finishLoad();
    await flushPromises();
    expect(a.playCount).toBe(0);
    preview.leave();
    b.finishLoad();
    await flushPromises();
    expect(b.playCount).toBe(0);
    expect(preview.getSnapshot().playing).toBe('');
  });

  // Breaking off and ending are seen at once, without a flush. The final count of two shows that a
  // normal end gives no message.
  it('tells a failed load and a failed play apart, and clears the mark at the end', async () => {
    const { audio, preview, toast } = setup();
    preview.toggle('a', 'a.wav');
    audio.latest.failLoad();
    await flushPromises();
    expect(toast.show).toHaveBeenLastCalledWith('加载音频失败');
    preview.toggle('b', 'b.wav');
    audio.latest.finishLoad();
    await flushPromises();
    audio.latest.breakOff();
    expect(toast.show).toHaveBeenLastCalledWith('播放音频失败');
    expect(preview.getSnapshot().playing).toBe('');
    preview.toggle('c', 'c.wav');
    audio.latest.finishLoad();
    await flushPromises();
    audio.latest.end();
    expect(preview.getSnapshot().playing).toBe('');
    expect(toast.show).toHaveBeenCalledTimes(2);
  });

  // The tick count lives in the holder and so outlasts the model. Ten seconds are enough for all
  // five ticks, after which no timer is pending.
  it('releases the sound on leaving once only, and the follow-up timer stops after five ticks', async () => {
    const { audio, clock, holder, make, preview } = setup();
    preview.toggle('a', 'a.wav');
    audio.latest.finishLoad();
    await flushPromises();
    const a = audio.latest;
    const release = jest.spyOn(a, 'release');
    preview.leave();
    await clock.advance(10_000);
    expect(release).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
    expect(holder.ticks).toBe(5);

    // A new mounting of the tab finds the last sound and stops the follow-up timer.
    const again = make();
    // Leaving starts the timer even for a model that played nothing itself, and entering cancels
    // it. The release count stays at one, so the old sound is not released twice.
    again.leave();
    expect(clock.pendingTimers).toBe(1);
    again.enter();
    expect(clock.pendingTimers).toBe(0);
    expect(release).toHaveBeenCalledTimes(1);
  });

  // One decimal is always shown and 2.25 rounds up to 2.3. Numeric text counts as a number, empty
  // text and null as zero.
  it.each([
    [12, '12.0秒'],
    ['95', '95.0秒'],
    [2.25, '2.3秒'],
    ['', '0.0秒'],
    [null, '0.0秒'],
  ])('a length of %p shows %p', (duration, text) => {
    expect(secondsText(duration)).toBe(text);
  });
});
