/**
 * The recording screen's recorder and save: idle, counting down 3-2-1,
 * recording (a tick on every whole second, warnings before the cap, a stop at
 * the cap), and idle again with the recording's file and length. A save
 * uploads the file and writes it where the opener asked.
 *
 * Every recording belongs to one generation: leaving the screen, and every new
 * start, opens a new one, so that a countdown, a tick, a stop or a length that
 * arrives late for an older generation changes nothing. Leaving the screen
 * also forgets the recording, so a later save can never upload a dropped or
 * partial file.
 */
import type { Api } from '@/net/api';
import type { Clock, TimerHandle } from '@/net/ports/clock';
import { Store } from '@/net/ports/store';
import type { UploadFile } from '@/net/records/UploadSignature';
import { uploadedFile } from '@/net/upload';
import type { AudioRecorderPort, RecordedFile } from '@/platform/audioRecorderPort';

import {
  COUNTDOWN_FROM,
  RECORDING_OPTIONS,
  TICK_MS,
  TIME_ZERO,
  backDestination,
  handBackDestination,
  recordedClip,
  recordingTick,
  ruleVideoRequest,
  saveRefusal,
  type Destination,
  type RecordingRoute,
} from './recordingRules';

export const RECORDED_TYPE = 'audio/wav';

export type RecordingPhase = 'idle' | 'countdown' | 'recording';

export interface Recording extends RecordedFile {
  /** Seconds, as the sound player reports them (0 for a file it could not load). */
  length: number;
}

export interface RecordingState {
  phase: RecordingPhase;
  /** The countdown's number while counting down. */
  countdown: number;
  timeText: string;
  recording: Recording | null;
  title: string;
  sentenceBreak: boolean;
  /** The busy dialog "保存中". */
  saving: boolean;
  /** The uploaded file's name, once a save has uploaded the recording. */
  uploadedName: string;
}

export interface RecordingPorts {
  clock: Clock;
  recorder: AudioRecorderPort;
  /** The length in seconds of a recorded file, by a sound player. */
  measureLength(uri: string): Promise<number>;
  /** Sets the device's audio category back to playback (iOS only; elsewhere nothing). */
  restorePlayback(): void;
  upload(file: UploadFile): Promise<unknown>;
  api: Pick<Api, 'addVideo' | 'addRuleVideo'>;
  toast(text: string): void;
  navigate(destination: Destination): void;
  /** Ends a running preview. */
  stopPreview(): void;
}

const initial: RecordingState = {
  phase: 'idle',
  countdown: 0,
  timeText: TIME_ZERO,
  recording: null,
  title: '',
  sentenceBreak: false,
  saving: false,
  uploadedName: '',
};

/** The address the upload takes: a phone's path as a `file://` address. */
export function uploadUri(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

export class RecordingModel extends Store<RecordingState> {
  private generation = 0;
  private countdownTimer: TimerHandle | null = null;
  private tickTimer: TimerHandle | null = null;
  private startMs = 0;
  private savingNow = false;
  /** The microphone permission is being asked for. */
  private asking = false;

  constructor(private readonly ports: RecordingPorts) {
    super(initial);
  }

  setTitle(title: string): void {
    this.patch({ title });
  }

  setSentenceBreak(on: boolean): void {
    this.patch({ sentenceBreak: on });
  }

  /** A tap on the microphone picture while idle. */
  async start(): Promise<void> {
    if (this.getSnapshot().phase !== 'idle' || this.asking) return;
    const generation = this.generation;
    this.asking = true;
    let granted: boolean;
    try {
      granted = await this.ports.recorder.requestPermission();
    } finally {
      this.asking = false;
    }
    if (generation !== this.generation || this.getSnapshot().phase !== 'idle') return;
    if (!granted) {
      this.ports.toast('请授权麦克风权限!');
      return;
    }
    this.patch({ phase: 'countdown', countdown: COUNTDOWN_FROM });
    let left = COUNTDOWN_FROM;
    this.countdownTimer = this.ports.clock.setInterval(() => {
      left -= 1;
      if (left > 0) {
        this.patch({ countdown: left });
        return;
      }
      this.clearCountdown();
      void this.begin();
    }, TICK_MS);
  }

  /** A tap on the moving picture while recording. */
  stop(): void {
    if (this.getSnapshot().phase !== 'recording') return;
    this.finish();
  }

  /** "试听" / "结束": true when the preview may toggle. */
  canPreview(): boolean {
    const { phase, recording } = this.getSnapshot();
    if (phase !== 'idle') {
      this.ports.toast('请先暂停录制');
      return false;
    }
    if (!recording) {
      this.ports.toast('请先录制音频');
      return false;
    }
    return true;
  }

  /** The back arrow: the opener's route, nothing saved. */
  back(route: RecordingRoute): void {
    const destination = backDestination(route);
    if (destination) this.ports.navigate(destination);
  }

  /**
   * The screen lost focus: the countdown and the ticks end, the recorder
   * stops (also when idle), and the recording is forgotten.
   */
  blur(): void {
    this.generation += 1;
    this.clearCountdown();
    this.clearTick();
    this.ports.recorder.cancel();
    this.ports.stopPreview();
    this.patch({ phase: 'idle', countdown: 0, timeText: TIME_ZERO, recording: null });
  }

  /** "保存音频": the checks in order, then one upload and the opener's save. */
  async save(route: RecordingRoute): Promise<void> {
    if (this.savingNow) return;
    const state = this.getSnapshot();
    const refusal = saveRefusal({
      recording: state.phase !== 'idle',
      title: state.title,
      hasRecording: state.recording !== null,
    });
    if (refusal !== undefined) {
      this.ports.toast(refusal);
      return;
    }
    const recording = state.recording as Recording;
    this.savingNow = true;
    this.patch({ saving: true });
    try {
      let answer: unknown;
      try {
        const file: UploadFile = {
          uri: uploadUri(recording.uri),
          name: RECORDING_OPTIONS.wavFile,
          type: RECORDED_TYPE,
        };
        if (recording.blob !== undefined) file.blob = recording.blob;
        answer = await this.ports.upload(file);
      } catch {
        this.ports.toast('文件上传失败!');
        return;
      }
      const uploaded = uploadedFile(answer);
      if (!uploaded) {
        this.ports.toast('音频上传失败，请重新录制！');
        return;
      }
      this.patch({ uploadedName: RECORDING_OPTIONS.wavFile });
      const clip = recordedClip(
        route,
        state.title,
        uploaded,
        recording.length,
        state.sentenceBreak,
      );
      switch (route.navigatetype) {
        case 'VoiceDetail':
          await this.ports.api.addVideo(clip);
          this.ports.toast('添加成功');
          this.ports.navigate({ route: 'VoiceDetail', params: { id: route.categoryId } });
          break;
        case 'ReplyDetail':
          await this.ports.api.addRuleVideo(
            ruleVideoRequest(route, state.title, uploaded, recording.length),
          );
          this.ports.toast('添加成功');
          this.ports.navigate({ route: 'ReplyDetail', params: { id: route.categoryId } });
          break;
        case 'AddDefaultReplay':
          this.ports.navigate(handBackDestination(route, clip));
          break;
        default:
          break;
      }
    } catch {
      // The server client has shown the refusal; the screen stays as it is.
    } finally {
      this.savingNow = false;
      this.patch({ saving: false });
    }
  }

  private async begin(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.ports.stopPreview();
    this.patch({ phase: 'recording', countdown: 0, timeText: TIME_ZERO, recording: null });
    try {
      await this.ports.recorder.start(RECORDING_OPTIONS);
    } catch {
      if (generation !== this.generation) return;
      this.patch({ phase: 'idle' });
      this.ports.toast('请授权麦克风权限!');
      return;
    }
    if (generation !== this.generation) {
      this.ports.recorder.cancel();
      return;
    }
    this.startMs = this.ports.clock.now();
    this.schedule(TICK_MS);
  }

  private readonly tick = (): void => {
    this.tickTimer = null;
    const result = recordingTick(this.ports.clock.now() - this.startMs);
    if (result.stop) {
      // The cap stops through the same path as a tap.
      this.finish();
      return;
    }
    if (result.toast !== undefined) this.ports.toast(result.toast);
    this.patch({ timeText: result.timeText });
    this.schedule(result.nextDelay);
  };

  private schedule(delay: number): void {
    this.clearTick();
    this.tickTimer = this.ports.clock.setTimeout(this.tick, delay);
  }

  /** Both stops: playback category, idle at once, then the file and its length. */
  private finish(): void {
    this.ports.restorePlayback();
    this.clearTick();
    this.ports.stopPreview();
    this.patch({ phase: 'idle' });
    const generation = this.generation;
    this.ports.recorder.stop().then(
      async (file) => {
        if (generation !== this.generation) return;
        let length = 0;
        try {
          length = await this.ports.measureLength(file.uri);
        } catch {
          this.ports.toast('加载音频失败，请重新录制文件');
        }
        if (generation !== this.generation) return;
        this.patch({ recording: { ...file, length } });
      },
      () => {
        if (generation === this.generation) this.ports.toast('加载音频失败，请重新录制文件');
      },
    );
  }

  private clearCountdown(): void {
    if (this.countdownTimer !== null) this.ports.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private clearTick(): void {
    if (this.tickTimer !== null) this.ports.clock.clearTimeout(this.tickTimer);
    this.tickTimer = null;
  }
}
