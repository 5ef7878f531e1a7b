/**
 * What the live-session benchmarks share: the room, the server's fixed
 * answers, the bridges, one broadcast run from the screen's mount to
 * clearLive(), and the forced GC the heap figures need. Not a benchmark of its
 * own.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { BridgeLookup } from '../src/live/bridgeHandles';
import type { LiveApi } from '../src/live/liveApi';
import type { createLiveSession } from '../src/live/liveSession';
import type { FakeClock } from '../src/net/ports/testing/fakeClock';
import type { Id, LiveRoomRecord } from '../src/net/records';
import type { Envelope } from '../src/net/records/Envelope';

/** The global `gc` of `node --expose-gc`, or one reached through the V8 flags; null when neither works. */
export function findGc(): (() => void) | null {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (typeof exposed === 'function') return exposed;
  try {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as unknown;
    return typeof gc === 'function' ? (gc as () => void) : null;
  } catch {
    return null;
  }
}

export const ok = <T>(data: T, extra: Record<string, unknown> = {}): Promise<Envelope<T>> =>
  Promise.resolve({ code: 1, msg: '', data, ...extra });

/** A Douyin professional room: shuffled voice with sentence breaks, varied speed, cards in a cycle. */
export function professionalRoom(roomId: string, title: string, cardIds: string[]): LiveRoomRecord {
  return {
    room_id: roomId,
    type: 2,
    platform: 1,
    room_title: title,
    audio_library: '1,2',
    is_variable_speed: 1,
    live_room_config: { sounds_random: 1, is_break: 1, goods_eject: 0, goods_interval: 45 },
    cycle_video_goods: { type: 3, goods_info: cardIds.map((card_id) => ({ card_id })) },
  };
}

const segments = JSON.stringify(
  Array.from({ length: 6 }, (_, i) => ({ BeginTime: i * 5000, EndTime: (i + 1) * 5000 })),
);

/**
 * The server's answers that do not change over a broadcast: the room, twelve
 * voice clips of 30 s in six sentences (every `cardEvery`th with a card),
 * three music tracks, the timed comments, and empty answers for the other
 * platforms. Clip addresses are under `https://media.<host>/`. The comments
 * and replies are each benchmark's own.
 */
export function fixedAnswers(
  room: LiveRoomRecord,
  host: string,
  cardEvery: number,
): Omit<LiveApi, 'getComment' | 'getReply'> {
  return {
    liveRoomShow: () => ok(room),
    liveDoneChat: () => ok(null),
    tencentDoneChat: () => ok(null),
    tencentSubmitBarrage: () => ok(null),
    getAiLibrary: () =>
      ok(
        Array.from({ length: 12 }, (_, i) => ({
          id: i,
          title: `话术${i}`,
          duration: 30,
          video_url: `https://media.${host}/voice/${i}.mp3`,
          video_info: segments,
          goods_info: i % cardEvery === 0 ? { card_id: `c${i}` } : null,
        })),
      ),
    getAiLibraryRandom: () => ok([]),
    getAudioLibrary: () =>
      ok(
        ['a', 'b', 'c'].map((n) => ({
          title: n,
          video_url: `https://media.${host}/music/${n}.mp3`,
        })),
      ),
    tencentGetComment: () => ok([], { flag: 0, time: 0 }),
    meituanGetComment: () => ok([], { flag: 0, time: 0 }),
    getLiveAutoComment: () =>
      ok({
        comment_config: { comment_order: 0, comment_rate: 3, comment_interval: 1 },
        list: Array.from({ length: 10 }, (_, i) => ({ text: `欢迎来到直播间${i}` })),
        user_id: 'u0',
      }),
    saveLiveData: () => ok(null),
    getLiveData: () => ok(null),
  };
}

/** A local-life bridge that takes every call (and tells `onCall` of it); no other bridge is mounted. */
export function localLifeBridges(onCall: (op: string) => void = () => undefined): BridgeLookup {
  const note = (op: string) => () => onCall(op);
  const localLife = {
    switchGoods: note('switchGoods'),
    textReply: note('textReply'),
    textReplyV2: note('textReplyV2'),
    keyIndex: note('keyIndex'),
    webViewRef: {},
  };
  return { localLife: () => localLife, ecommerce: () => null, channels: () => null };
}

/**
 * One broadcast as the screen drives it: mounted, focused, the panels started,
 * `hours` of minutes on the clock, then the end, the figures and clearLive().
 * `atEnd` runs just before the end, `afterClear` just after clearLive().
 */
export async function runBroadcast(
  session: ReturnType<typeof createLiveSession>,
  clock: FakeClock,
  roomId: Id,
  hours: number,
  hooks: { atEnd?(): void; afterClear?(): void } = {},
): Promise<void> {
  session.screenMounted();
  session.gainFocus(roomId);
  await clock.advance(0);
  session.startPanels();
  for (let minute = 0; minute < hours * 60; minute++) await clock.advance(60_000);
  hooks.atEnd?.();
  session.end();
  session.receiveFigures([{ key: 'PayGmv', value: 12345 }]);
  await clock.advance(0);
  session.clearLive();
  hooks.afterClear?.();
  await clock.advance(0);
}
