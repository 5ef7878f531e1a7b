/**
 * The pure rules of the specialty room wizard and its steps: which step a tap of
 * the step bar shows, when each forward button may be pressed, what a live status
 * of a platform page makes of the room address, and the checks of the creation.
 */
import type { LooseCode } from '@/net/records';
import { LivePlatform, sameCode } from '@/net/records/codes';
import { isRecord } from '@/net/records/readers';

import type { ChannelsAccount, ChannelsLive } from './roomCreateRequests';

export type WizardStep = 1 | 2 | 3 | 4 | 5 | 6;
export type LiveType = 'major' | 'shopping';

export const WIZARD_STEPS: readonly { step: WizardStep; title: string }[] = [
  { step: 1, title: '授权' },
  { step: 2, title: '直播链接' },
  { step: 3, title: 'AI语音' },
  { step: 4, title: '智能回复' },
  { step: 5, title: '文字场控' },
  { step: 6, title: '高级配置' },
];

export const NO_ROOM_TEXT = '请搜索直播间！';
export const TEXT_INTERVAL_TEXT = '发言间隔请输入1至30之间的数字';
export const NO_CHANNELS_LIVE_TEXT = '未获取到视频号直播信息，请返回授权步骤';
export const NO_CHANNELS_USER_TEXT = '未获取到视频号账号信息，请稍候再试';

const isChannels = (platform: unknown) => sameCode(platform, LivePlatform.WeChatChannels);

/** The step badge: "01" to "06". */
export const stepBadge = (step: WizardStep): string => String(step).padStart(2, '0');

/**
 * The step a tap on the step bar shows, or null when the tap does nothing: only a
 * reached step other than step 1 and the current one, and never step 2 of a
 * WeChat Channels room (which skips it).
 */
export function stepBarTarget(
  current: WizardStep,
  tapped: WizardStep,
  platform: LooseCode,
): WizardStep | null {
  if (tapped === 1 || tapped >= current) return null;
  if (tapped === 2 && isChannels(platform)) return null;
  return tapped;
}

/** A text that is set: not absent, not blank. */
export function filled(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

/** Whether the Channels live report says the account is live. */
export const channelsLive = (room: unknown): boolean => isRecord(room) && sameCode(room.status, 1);

/** Whether the Channels account report holds both ids the creation sends. */
export const channelsUserComplete = (user: ChannelsAccount | null | undefined): boolean =>
  !!user && filled(user.proxyUid) && filled(user.userAttr?.username);

/**
 * Step 1's "下一步": WeChat Channels once the live data says the account is live,
 * Douyin once a bridge has reported a logged-in account.
 */
export function authoriseNextEnabled(
  platform: LooseCode,
  anchorSecUid: unknown,
  foundRoom: unknown,
): boolean {
  return isChannels(platform) ? channelsLive(foundRoom) : filled(anchorSecUid);
}

/** The step that step 1's "下一步" shows: Channels skips the live link. */
export const afterAuthorise = (platform: LooseCode): WizardStep => (isChannels(platform) ? 3 : 2);

/** A platform room id as it may go into an address: decimal digits only. */
export function digitsId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text) ? text : undefined;
}

/** The share address of a live room: the prefix and the room id, when that is all digits. */
export function shareAddressOf(prefix: string, roomId: unknown): string | undefined {
  const id = digitsId(roomId);
  return id === undefined ? undefined : `${prefix}${id}`;
}

/**
 * The address of the running live in a local-life live-status answer: set when the
 * back-end says the account is live with a room id of digits, otherwise none.
 */
export function liveStatusAddress(answer: unknown, prefix: string): string | undefined {
  if (!isRecord(answer) || !sameCode(answer.status_code, 0)) return undefined;
  const data = answer.data;
  if (!isRecord(data) || !sameCode(data.status, 1)) return undefined;
  return shareAddressOf(prefix, data.room_id);
}

/** What the live link step's own link makes of a live-status answer. */
export type LinkStatusOutcome =
  { kind: 'search'; address: string } | { kind: 'nothing' } | { kind: 'notLive' };

export function linkStatusOutcome(
  answer: unknown,
  prefix: string,
  fieldText: string,
): LinkStatusOutcome {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!isRecord(data) || !sameCode(data.status, 1)) return { kind: 'notLive' };
  const address = shareAddressOf(prefix, data.room_id);
  if (address === undefined || fieldText !== '') return { kind: 'nothing' };
  return { kind: 'search', address };
}

/**
 * The live link step's "下一步": only once the server has answered a search with
 * a room, and not while another search runs. A room handed in by the wizard that
 * no search has confirmed is not enough: its platform room id is not known yet.
 */
export function liveLinkNextEnabled(found: unknown, searching: boolean): boolean {
  return !searching && isRecord(found) && filled(found.room_url) && filled(found.live_room_id);
}

/** A text interval of whole minutes from 1 to 30. */
export function textIntervalValid(interval: unknown): boolean {
  const text = typeof interval === 'number' ? String(interval) : interval;
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return false;
  const minutes = Number(text.trim());
  return minutes >= 1 && minutes <= 30;
}

/**
 * The text comment step's "下一步": null when it may move on, otherwise the
 * refusal. Not while a folder answer is on its way (the folders it brings would
 * come without a checked interval); with folders, the interval must be 1 to 30.
 */
export function textStepRefusal(
  folderCount: number,
  interval: unknown,
  pending: boolean,
): 'pending' | 'interval' | null {
  if (pending) return 'pending';
  if (folderCount > 0 && !textIntervalValid(interval)) return 'interval';
  return null;
}

/** What the creation needs of the wizard's values. */
export interface CreationFacts {
  platform: LooseCode;
  foundRoom: unknown;
  channelsUser: ChannelsAccount | null;
  textFolderCount: number;
  commentInterval: unknown;
}

/** The checks of the creation, in order; the first refusal's text, or null. */
export function creationRefusal(facts: CreationFacts): string | null {
  const room = isRecord(facts.foundRoom) ? (facts.foundRoom as ChannelsLive) : null;
  if (isChannels(facts.platform)) {
    if (!room || !filled(room.liveId)) return NO_CHANNELS_LIVE_TEXT;
    if (!channelsUserComplete(facts.channelsUser)) return NO_CHANNELS_USER_TEXT;
  } else if (!room || !filled(room.room_url)) {
    return NO_ROOM_TEXT;
  }
  if (facts.textFolderCount > 0 && !textIntervalValid(facts.commentInterval)) {
    return TEXT_INTERVAL_TEXT;
  }
  return null;
}
