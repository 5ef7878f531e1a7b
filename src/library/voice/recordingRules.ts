/**
 * The rules of the recording screen that need no device: the recorder's
 * settings, the tick of the running recording (whole seconds, the warnings
 * before the cap, the stop at the cap), the save checks in their order, the
 * requests and return parameters of the three openers, and the text-file
 * rules of the script pane.
 */
import type { Id } from '@/net/records/Envelope';
import type { UploadResult } from '@/net/records/UploadSignature';
import type { AddRuleVideoRequest, AddVideoRequest } from '@/net/records/VideoCategory';

import { plainTextToHtml } from '@/library/script/scriptHtml';

/** The recorder's settings, the same for every recording. */
export interface RecordingOptions {
  sampleRate: 32000;
  channels: 2;
  bitsPerSample: 16;
  /** Android's audio source for voice recognition. */
  audioSource: 6;
  /** Every recording overwrites this file. */
  wavFile: 'test.wav';
}

export const RECORDING_OPTIONS: RecordingOptions = {
  sampleRate: 32000,
  channels: 2,
  bitsPerSample: 16,
  audioSource: 6,
  wavFile: 'test.wav',
};

/** The longest recording, in whole seconds. */
export const RECORDING_CAP_S = 600;
export const COUNTDOWN_FROM = 3;
export const TICK_MS = 1000;

export const RECORDING_HINT = '语音录制最大时长为10分钟，如果内容较长，建议分段录制，效果更佳';
export const TIME_ZERO = '00:00';

/** Minutes and seconds of `n` whole seconds, two digits each, joined by ":". */
export function timeText(n: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(n / 60))}:${two(n % 60)}`;
}

export type Tick =
  { stop: true } | { stop: false; n: number; nextDelay: number; timeText: string; toast?: string };

/**
 * A tick of the running recording at `elapsedMs` after its start: the whole
 * seconds n (nearest), the stop at the cap, the warning in the last two
 * seconds, and the delay that puts the next tick on the next whole second.
 */
export function recordingTick(elapsedMs: number): Tick {
  const elapsed = Math.abs(elapsedMs);
  const n = Math.round(elapsed / 1000);
  if (n >= RECORDING_CAP_S) return { stop: true };
  const left = RECORDING_CAP_S - n;
  const tick: Tick = {
    stop: false,
    n,
    nextDelay: TICK_MS - (elapsed % TICK_MS),
    timeText: timeText(n),
  };
  if (left < 3) tick.toast = `将在${left}秒后关闭录音！`;
  return tick;
}

export type Navigatetype = 'VoiceDetail' | 'ReplyDetail' | 'AddDefaultReplay';

/** The route parameters the screen keeps. */
export interface RecordingRoute {
  categoryId?: Id;
  ruleId?: Id;
  navigatetype?: Navigatetype;
  navigationType2?: string;
}

/** What a save can be refused with, in the order the checks run. */
export function saveRefusal(state: {
  recording: boolean;
  title: string;
  hasRecording: boolean;
}): string | undefined {
  if (state.recording) return '请先暂停录制';
  if (state.title === '') return '请输入标题';
  if (!state.hasRecording) return '请上传音频';
  return undefined;
}

/** The clip record a save builds; `etag` only for the special-reply form. */
export type RecordedClip = AddVideoRequest & { etag?: string };

export function recordedClip(
  route: RecordingRoute,
  title: string,
  uploaded: UploadResult,
  duration: number,
  sentenceBreak: boolean,
): RecordedClip {
  const handBack = route.navigatetype === 'AddDefaultReplay';
  const clip: RecordedClip = {
    title: title + String(uploaded.filename ?? '').slice(-4),
    video_url: uploaded.file_url,
    category_id: route.categoryId ?? '',
    duration,
    // The sentence-breaking row is shown for a voice folder only.
    is_break: sentenceBreak && route.navigatetype === 'VoiceDetail' ? 1 : 0,
  };
  if (handBack) clip.etag = uploaded.etag;
  return clip;
}

export function ruleVideoRequest(
  route: RecordingRoute,
  title: string,
  uploaded: UploadResult,
  duration: number,
): AddRuleVideoRequest {
  return {
    title,
    video_url: uploaded.file_url,
    rule_id: route.ruleId ?? '',
    etag: uploaded.etag,
    duration,
  };
}

/** Where the screen goes, with its parameters. */
export type Destination =
  | { route: 'VoiceDetail'; params: { id?: Id } }
  | { route: 'ReplyDetail'; params: { id?: Id } }
  | {
      route: 'AddDefaultReplay';
      params: { addUrlData?: RecordedClip[]; navigationType: string | null; id: Id | null };
    };

/** The back arrow: the opener's route with `id` and, for the special-reply form, its kind. */
export function backDestination(route: RecordingRoute): Destination | undefined {
  switch (route.navigatetype) {
    case 'VoiceDetail':
    case 'ReplyDetail':
      return { route: route.navigatetype, params: { id: route.categoryId } };
    case 'AddDefaultReplay':
      return {
        route: 'AddDefaultReplay',
        params: { navigationType: route.navigationType2 ?? null, id: route.categoryId ?? null },
      };
    default:
      return undefined;
  }
}

/** After a save, the special-reply form receives the clip as `addUrlData`. */
export function handBackDestination(route: RecordingRoute, clip: RecordedClip): Destination {
  return {
    route: 'AddDefaultReplay',
    params: {
      addUrlData: [clip],
      navigationType: route.navigationType2 ?? null,
      id: route.categoryId ?? null,
    },
  };
}

export const TEXT_FILE_TYPE_REFUSED = '请选择TXT文件类型';
export const TEXT_FILE_EMPTY = '文件中未获取到内容！';
export const TEXT_FILE_UNREADABLE = '文件获取内容失败！';
export const TEXT_FILE_PICK_FAILED = '选择文件出错';

/** A picked file is taken when its type names text. */
export function isTextFileType(type: string | null | undefined): boolean {
  return typeof type === 'string' && type.includes('text');
}

/**
 * The editor's HTML for a text file's content: every line a paragraph of
 * its own, escaped, so markup in the file shows as the characters it is
 * made of. Undefined for a file with no text.
 */
export function textFileHtml(text: string): string | undefined {
  const body = text.replace(/^\uFEFF/, '');
  if (body === '') return undefined;
  return plainTextToHtml(body, { tag: 'p' });
}
