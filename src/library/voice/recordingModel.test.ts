/*
 * Runs `RecordingModel` against a fake clock and mocked ports, from the countdown through
 * recording and stopping to saving or leaving. `setup` builds a fresh model with its ports,
 * `recordFor` brings it into a running recording, and deferred promises hold an answer open while
 * a test taps again or leaves the screen. Time moves only through `clock.advance`, so
 * second-by-second behaviour can be checked exactly. Many tests end by counting pending timers,
 * since one left over could still change the state later.
 */
import { deferred } from '@/net/ports/testing/deferred';
import { FakeClock, flushPromises } from '@/net/ports/testing/fakeClock';
import type { Clock } from '@/net/ports/clock';
import type { AudioRecorderPort } from '@/platform/audioRecorderPort';

import { RecordingModel, type RecordingPorts } from './recordingModel';
import { RECORDING_OPTIONS } from './recordingRules';

/** A clock whose timeouts fire a little late, as a phone's do. */
function lateClock(clock: FakeClock, lateMs: number[]): Clock {
  // Shared by all timeouts of this clock, so the delays are handed out in the order in which
  // timeouts are set.
  let i = 0;
  return {
    now: () => clock.now(),
    setInterval: (cb, ms) => clock.setInterval(cb, ms),
    clearInterval: (h) => clock.clearInterval(h),
    clearTimeout: (h) => clock.clearTimeout(h),
    // The delays repeat in a cycle: with 37, 12, 180, 3 and 95 the sixth timeout is 37 ms late
    // again. An empty list gives no delay, because the lookup yields undefined.
    setTimeout: (cb, ms) => clock.setTimeout(cb, ms + (lateMs[i++ % lateMs.length] ?? 0)),
  };
}

/**
 * By default the microphone is granted and timers fire exactly on time.
 */
function setup(options: { granted?: boolean; late?: number[] } = {}) {
  const clock = new FakeClock();
  // `satisfies` checks the mocks against the port but keeps their mock types, so tests can still
  // call `mockReturnValueOnce` on them.
  const recorder = {
    requestPermission: jest.fn(async () => options.granted ?? true),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => ({ uri: '/data/cache/test.wav' })),
    cancel: jest.fn(),
  } satisfies AudioRecorderPort;
  // Keeps the order of the messages, which several tests compare as a whole list.
  const toasts: string[] = [];
  const ports = {
    clock: options.late ? lateClock(clock, options.late) : clock,
    recorder,
    measureLength: jest.fn(async () => 3.482),
    restorePlayback: jest.fn(),
    upload: jest.fn(async (): Promise<unknown> => ({
      data: { file_url: 'https://oss/a.wav', filename: 'Xy7.wav', etag: 'E9' },
    })),
    api: {
      addVideo: jest.fn(async () => ({ code: 1, msg: '', data: null })),
      addRuleVideo: jest.fn(async () => ({ code: 1, msg: '', data: null })),
    },
    toast: (text: string) => toasts.push(text),
    navigate: jest.fn(),
    stopPreview: jest.fn(),
  } satisfies RecordingPorts;
  const model = new RecordingModel(ports as unknown as RecordingPorts);
  // `state` is a function so that each check reads the current snapshot and not the one from
  // setup.
  return { clock, recorder, ports, model, toasts, state: () => model.getSnapshot() };
}

/**
 * Leaves the model recording; the caller decides how it ends.
 */
async function recordFor(t: ReturnType<typeof setup>, seconds: number) {
  await t.model.start();
  // The countdown takes three seconds, so the time advanced after this is recorded time.
  await t.clock.advance(3000);
  await t.clock.advance(seconds * 1000);
}

describe('recording', () => {
  it('counts down 3-2-1, then records with RecordingOptions and ticks each second', async () => {
    const t = setup();
    await t.model.start();
    expect(t.state()).toMatchObject({ phase: 'countdown', countdown: 3 });
    await t.clock.advance(1000);
    expect(t.state().countdown).toBe(2);
    await t.clock.advance(1000);
    expect(t.state().countdown).toBe(1);
    // At "1" the recorder must still be off; it starts only when the third second has passed.
    expect(t.recorder.start).not.toHaveBeenCalled();
    await t.clock.advance(1000);
    expect(t.state()).toMatchObject({ phase: 'recording', timeText: '00:00' });
    expect(t.recorder.start).toHaveBeenCalledWith(RECORDING_OPTIONS);
    // 65 ticks of a second carry over into minutes, giving 01:05.
    await t.clock.advance(65_000);
    expect(t.state().timeText).toBe('01:05');
    t.model.stop();
    // The phase is idle as soon as `stop` returns, while the file and its length appear only after
    // the recorder and the measurement have answered.
    expect(t.state().phase).toBe('idle');
    await flushPromises();
    expect(t.state().recording).toEqual({ uri: '/data/cache/test.wav', length: 3.482 });
    expect(t.ports.restorePlayback).toHaveBeenCalledTimes(1);
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('a second tap while the permission is asked starts one countdown', async () => {
    const t = setup();
    // Keeps the permission question open, so both taps happen before there is an answer.
    const answer = deferred<boolean>();
    t.recorder.requestPermission.mockReturnValueOnce(answer.promise);
    const first = t.model.start();
    const second = t.model.start();
    answer.resolve(true);
    await Promise.all([first, second]);
    await t.clock.advance(3000);
    expect(t.recorder.start).toHaveBeenCalledTimes(1);
    expect(t.recorder.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('refuses to start without the microphone', async () => {
    const t = setup({ granted: false });
    await t.model.start();
    expect(t.toasts).toEqual(['请授权麦克风权限!']);
    expect(t.state().phase).toBe('idle');
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('keeps to whole seconds with late timers, warns at 598 and 599, stops at 600 on 09:59', async () => {
    const t = setup({ late: [37, 12, 180, 3, 95] });
    // No warning is due yet at 597 seconds. The 3.5 seconds that follow reach 598, 599 and the cap
    // at 600, with some room for the late timers.
    await recordFor(t, 597);
    expect(t.toasts).toEqual([]);
    await t.clock.advance(3500);
    expect(t.toasts).toEqual(['将在2秒后关闭录音！', '将在1秒后关闭录音！']);
    expect(t.state().phase).toBe('idle');
    // The cap ends the recording without showing 10:00, so the last full tick stays on screen.
    expect(t.state().timeText).toBe('09:59');
    expect(t.recorder.stop).toHaveBeenCalledTimes(1);
    // The cap stops through the tap's path: playback category, preview cleared.
    expect(t.ports.restorePlayback).toHaveBeenCalledTimes(1);
    expect(t.ports.stopPreview).toHaveBeenCalled();
    await flushPromises();
    expect(t.state().recording?.length).toBe(3.482);
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('keeps an unloadable recording with length 0', async () => {
    const t = setup();
    // Only the measuring fails here. The file itself exists, so it is kept and its length falls
    // back to 0.
    t.ports.measureLength.mockRejectedValueOnce(new Error('bad'));
    await recordFor(t, 2);
    t.model.stop();
    await flushPromises();
    expect(t.toasts).toEqual(['加载音频失败，请重新录制文件']);
    expect(t.state().recording).toMatchObject({ length: 0 });
  });
});

describe('leaving the screen', () => {
  // The same exit is run from four states, and all of them must end in the same empty idle state.
  it.each(['countdown', 'recording', 'stopping', 'idle with a recording'] as const)(
    'while %s cancels, resets and forgets',
    async (when) => {
      const t = setup();
      // Used only in the "stopping" case; in the others no one waits for it, so resolving it later
      // changes nothing.
      const stopped = deferred<{ uri: string }>();
      if (when === 'countdown') {
        await t.model.start();
        // Half of the three-second countdown, so the recorder has not been started.
        await t.clock.advance(1500);
      } else {
        await recordFor(t, 4);
        if (when === 'stopping') {
          t.recorder.stop.mockReturnValueOnce(stopped.promise);
          t.model.stop();
        } else if (when === 'idle with a recording') {
          t.model.stop();
          await flushPromises();
          expect(t.state().recording).not.toBeNull();
        }
      }
      t.model.blur();
      // The stopped file arrives after the screen was left and must not bring a recording back.
      stopped.resolve({ uri: '/late.wav' });
      // Ten seconds are enough for a forgotten countdown or tick to show itself in the state.
      await t.clock.advance(10_000);
      expect(t.state()).toMatchObject({ phase: 'idle', timeText: '00:00', recording: null });
      // Holds for all four cases, including the countdown, where the recorder never started.
      expect(t.recorder.cancel).toHaveBeenCalled();
      expect(t.clock.pendingTimers).toBe(0);
      if (when === 'countdown') expect(t.recorder.start).not.toHaveBeenCalled();
      // With a title set, `save` gets past the title check and shows that the recording is gone.
      t.model.setTitle('开场白');
      await t.model.save({ categoryId: 7, navigatetype: 'VoiceDetail' });
      expect(t.toasts).toEqual(['请上传音频']);
      expect(t.ports.upload).not.toHaveBeenCalled();
    },
  );

  it('a recorder start that answers after leaving is cancelled', async () => {
    const t = setup();
    // Holds the recorder's start open beyond the end of the countdown, so the screen is left in
    // between.
    const started = deferred<undefined>();
    t.recorder.start.mockReturnValueOnce(started.promise);
    await t.model.start();
    await t.clock.advance(3000);
    t.model.blur();
    started.resolve(undefined);
    await t.clock.advance(5000);
    // One cancel comes from leaving and one from the late start. Without the second, the recorder
    // would go on running after the screen was left.
    expect(t.recorder.cancel).toHaveBeenCalledTimes(2);
    expect(t.state()).toMatchObject({ phase: 'idle', timeText: '00:00' });
    expect(t.clock.pendingTimers).toBe(0);
  });
});

describe('saving', () => {
  // Leaves an idle model with a finished three-second recording, ready to be saved once a title is
  // set.
  async function recorded(t: ReturnType<typeof setup>) {
    await recordFor(t, 3);
    t.model.stop();
    await flushPromises();
  }

  it('checks recording, title, recording in that order', async () => {
    const t = setup();
    await t.model.save({ navigatetype: 'VoiceDetail' });
    await recordFor(t, 1);
    await t.model.save({ navigatetype: 'VoiceDetail' });
    t.model.stop();
    await flushPromises();
    await t.model.save({ navigatetype: 'VoiceDetail' });
    // A running recording is reported before a missing title, and a missing title before a missing
    // recording: the first call lacks both and names the title.
    expect(t.toasts).toEqual(['请输入标题', '请先暂停录制', '请输入标题']);
  });

  it('uploads the WAV as test.wav and adds the clip to the folder', async () => {
    const t = setup();
    await recorded(t);
    t.model.setTitle('开场白');
    t.model.setSentenceBreak(true);
    await t.model.save({ categoryId: 7, navigatetype: 'VoiceDetail' });
    expect(t.ports.upload).toHaveBeenCalledWith({
      uri: 'file:///data/cache/test.wav',
      name: 'test.wav',
      type: 'audio/wav',
    });
    // The title gets the `.wav` ending, the measured length goes out as the duration, and the
    // switch becomes 1.
    expect(t.ports.api.addVideo).toHaveBeenCalledWith({
      title: '开场白.wav',
      video_url: 'https://oss/a.wav',
      category_id: 7,
      duration: 3.482,
      is_break: 1,
    });
    expect(t.toasts).toEqual(['添加成功']);
    expect(t.state().uploadedName).toBe('test.wav');
    expect(t.ports.navigate).toHaveBeenCalledWith({ route: 'VoiceDetail', params: { id: 7 } });
  });

  it('a double tap saves once and the busy dialog stays until the record request answers', async () => {
    const t = setup();
    await recorded(t);
    t.model.setTitle('开场白');
    // The upload answers at once but this request stays open, so the test can look at the state
    // between the two.
    const added = deferred<{ code: number; msg: string; data: null }>();
    t.ports.api.addRuleVideo.mockReturnValueOnce(added.promise);
    const route = { ruleId: 31, categoryId: 3, navigatetype: 'ReplyDetail' as const };
    const first = t.model.save(route);
    const second = t.model.save(route);
    await flushPromises();
    expect(t.ports.upload).toHaveBeenCalledTimes(1);
    expect(t.ports.api.addRuleVideo).toHaveBeenCalledTimes(1);
    // The upload is done at this point, yet saving covers the record request as well.
    expect(t.state().saving).toBe(true);
    added.resolve({ code: 1, msg: '', data: null });
    await Promise.all([first, second]);
    expect(t.state().saving).toBe(false);
    // A reply clip differs from a folder clip: the title has no `.wav` ending, and the request
    // carries the rule id and the upload's etag in place of a folder id and a break flag.
    expect(t.ports.api.addRuleVideo).toHaveBeenCalledWith({
      title: '开场白',
      video_url: 'https://oss/a.wav',
      rule_id: 31,
      etag: 'E9',
      duration: 3.482,
    });
    // The way back uses `categoryId` (3), not the rule id (31).
    expect(t.ports.navigate).toHaveBeenCalledWith({ route: 'ReplyDetail', params: { id: 3 } });
  });

  it('hands the clip back to the special-reply form with no request', async () => {
    const t = setup();
    await recorded(t);
    t.model.setTitle('欢迎');
    // Switched on to show that this path ignores it: the clip handed back still has `is_break` 0.
    t.model.setSentenceBreak(true);
    await t.model.save({ navigatetype: 'AddDefaultReplay', navigationType2: 'Reply' });
    expect(t.ports.api.addVideo).not.toHaveBeenCalled();
    expect(t.ports.api.addRuleVideo).not.toHaveBeenCalled();
    // The clip travels in the route parameters instead of a request. The title ends in `.wav` as
    // for a folder clip, the etag is included, and `navigationType2` comes back as
    // `navigationType`.
    expect(t.ports.navigate).toHaveBeenCalledWith({
      route: 'AddDefaultReplay',
      params: {
        addUrlData: [
          {
            title: '欢迎.wav',
            video_url: 'https://oss/a.wav',
            category_id: '',
            duration: 3.482,
            is_break: 0,
            etag: 'E9',
          },
        ],
        navigationType: 'Reply',
        id: null,
      },
    });
  });

  // Two kinds of failure with separate messages: a rejected upload, and one that resolves but
  // carries no `data`.
  it.each([
    ['fails', () => Promise.reject(new Error('net')), '文件上传失败!'],
    ['answers without data', () => Promise.resolve({ code: 0 }), '音频上传失败，请重新录制！'],
  ])('an upload that %s keeps the recording for another try', async (_, answer, toast) => {
    const t = setup();
    await recorded(t);
    t.model.setTitle('开场白');
    // Only the first upload fails. The second save uses the default answer and reaches `addVideo`
    // without a new recording.
    t.ports.upload.mockImplementationOnce(answer);
    await t.model.save({ categoryId: 7, navigatetype: 'VoiceDetail' });
    expect(t.toasts).toEqual([toast]);
    expect(t.state()).toMatchObject({ saving: false, uploadedName: '' });
    await t.model.save({ categoryId: 7, navigatetype: 'VoiceDetail' });
    expect(t.ports.api.addVideo).toHaveBeenCalledTimes(1);
  });

  it('a refused record request leaves the screen as it was', async () => {
    const t = setup();
    await recorded(t);
    t.model.setTitle('开场白');
    // The upload succeeds and only the record request is refused, so title and recording must
    // still be there for another save.
    t.ports.api.addVideo.mockRejectedValueOnce(new Error('refused'));
    await t.model.save({ categoryId: 7, navigatetype: 'VoiceDetail' });
    expect(t.ports.navigate).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ saving: false, title: '开场白' });
    expect(t.state().recording).not.toBeNull();
  });
});

describe('preview', () => {
  it('asks to stop first while recording, and for a recording when there is none', async () => {
    const t = setup();
    // `canPreview` does more than answer: each refusal also shows a toast, which is why the two
    // false results leave two messages and the true one adds none.
    expect(t.model.canPreview()).toBe(false);
    await recordFor(t, 1);
    expect(t.model.canPreview()).toBe(false);
    t.model.stop();
    await flushPromises();
    expect(t.model.canPreview()).toBe(true);
    expect(t.toasts).toEqual(['请先录制音频', '请先暂停录制']);
  });
});
