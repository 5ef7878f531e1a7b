/**
 * A four-hour broadcast of a Douyin professional room on a fake clock: a clip
 * every 30 s, a comment poll every 5 s with new comments, a voice reply every
 * 20 s, timed comments every minute, card pops and background music. Prints
 * the CPU time, the timers alive after clearLive() and the heap growth.
 *
 *   npx tsx scripts/bench-live.ts            (forces GC through V8 flags)
 *   node --expose-gc --import tsx scripts/bench-live.ts
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Envelope } from '../src/net/records/Envelope';
import type { BridgeLookup } from '../src/live/bridgeHandles';
import type { LiveApi } from '../src/live/liveApi';
import { createLiveSession } from '../src/live/liveSession';
import type { AudioPlayer } from '../src/live/ports';
import type { CommentRecord, LiveRoomRecord } from '../src/net/records';
import { FakeClock } from '../src/net/ports/testing/fakeClock';
import { seededRandom } from '../src/live/testing/randoms';

const hours = 4;
const targets = { cpuMs: 2000, timers: 0, heapMb: 5 };

function findGc(): (() => void) | null {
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

const ok = <T>(data: T, extra: Record<string, unknown> = {}): Promise<Envelope<T>> =>
  Promise.resolve({ code: 1, msg: '', data, ...extra });

const segments = JSON.stringify(
  Array.from({ length: 6 }, (_, i) => ({ BeginTime: i * 5000, EndTime: (i + 1) * 5000 })),
);

const room: LiveRoomRecord = {
  room_id: 'bench-room',
  type: 2,
  platform: 1,
  room_title: '基准直播间',
  audio_library: '1,2',
  is_variable_speed: 1,
  live_room_config: { sounds_random: 1, is_break: 1, goods_eject: 0, goods_interval: 45 },
  cycle_video_goods: {
    type: 3,
    goods_info: [{ card_id: 'g1' }, { card_id: 'g2' }, { card_id: 'g3' }],
  },
};

/** The server: answers at once and keeps no history, so that the heap shows the engine alone. */
function benchApi(clock: FakeClock, counts: Record<string, number>): LiveApi {
  let poll = 0;
  let repliesWaiting = 0;
  const count = (op: string) => {
    counts[op] = (counts[op] ?? 0) + 1;
  };
  return {
    liveRoomShow: () => (count('liveRoomShow'), ok(room)),
    liveDoneChat: () => (count('liveDoneChat'), ok(null)),
    tencentDoneChat: () => ok(null),
    tencentSubmitBarrage: () => ok(null),
    getAiLibrary: () =>
      ok(
        Array.from({ length: 12 }, (_, i) => ({
          id: i,
          title: `话术${i}`,
          duration: 30,
          video_url: `https://media.bench/voice/${i}.mp3`,
          video_info: segments,
          goods_info: i % 3 === 0 ? { card_id: `c${i}` } : null,
        })),
      ),
    getAiLibraryRandom: () => ok([]),
    getAudioLibrary: () =>
      ok(
        ['a', 'b', 'c'].map((n) => ({ title: n, video_url: `https://media.bench/music/${n}.mp3` })),
      ),
    getComment: (request) => {
      count('getComment');
      poll++;
      const flag = poll % 4 === 0 ? 1 : 0;
      if (flag) repliesWaiting++;
      const data: CommentRecord[] = Array.from({ length: 5 }, (_, i) => ({
        flag: flag && i === 0 ? 1 : 0,
        user_nickname: `观众${poll}-${i}`,
        user_content: `第${poll}条评论`,
      }));
      return ok(data, { flag, time: request.last_get_time + 5 });
    },
    tencentGetComment: () => ok([], { flag: 0, time: 0 }),
    meituanGetComment: () => ok([], { flag: 0, time: 0 }),
    getReply: () => {
      count('getReply');
      if (repliesWaiting > 0) {
        repliesWaiting--;
        return ok(
          {
            shop_reply_content: 'https://media.bench/reply/1.mp3',
            video_title: '回复',
            duration: 5,
            text_reply: '感谢关注',
            user_id: 'u1',
          },
          { last_time: Math.floor(clock.now() / 1000) },
        );
      }
      return ok({ shop_reply_content: '', text_reply: '' }, { last_time: 0 });
    },
    getLiveAutoComment: () =>
      ok({
        comment_config: { comment_order: 0, comment_rate: 3, comment_interval: 1 },
        list: Array.from({ length: 10 }, (_, i) => ({ text: `欢迎来到直播间${i}` })),
        user_id: 'u0',
      }),
    saveLiveData: () => (count('saveLiveData'), ok(null)),
    getLiveData: () => ok(null),
  };
}

/** Players that load at once and end after their clip's length on the fake clock. */
function benchPlayers(clock: FakeClock, counts: Record<string, number>) {
  let alive = 0;
  const lengthOf = (uri: string) =>
    uri.includes('/reply/') ? 5000 : uri.includes('/music/') ? 180_000 : 30_000;
  const create = (): AudioPlayer => {
    alive++;
    counts.players = (counts.players ?? 0) + 1;
    let uri = '';
    let position = 0;
    let startedAt = 0;
    let endTimer: unknown = null;
    let onEnd: (() => void) | null = null;
    let released = false;
    const stop = () => {
      if (endTimer === null) return;
      clock.clearTimeout(endTimer);
      endTimer = null;
      position += (clock.now() - startedAt) / 1000;
    };
    const schedule = () => {
      startedAt = clock.now();
      endTimer = clock.setTimeout(
        () => {
          endTimer = null;
          position = 0;
          const done = onEnd;
          onEnd = null;
          done?.();
        },
        Math.max(0, lengthOf(uri) - position * 1000),
      );
    };
    return {
      load: (next) => {
        uri = next;
        return Promise.resolve();
      },
      play: (callback) => {
        if (released) return;
        onEnd = callback;
        if (endTimer === null) schedule();
      },
      pause: stop,
      getPosition: () => position + (endTimer !== null ? (clock.now() - startedAt) / 1000 : 0),
      seek: (seconds) => {
        const playing = endTimer !== null;
        stop();
        position = seconds;
        if (playing) schedule();
      },
      setVolume: () => undefined,
      setRate: () => undefined,
      isPlaying: () => endTimer !== null,
      release: () => {
        if (released) return;
        released = true;
        stop();
        onEnd = null;
        alive--;
      },
    };
  };
  return { create, alive: () => alive };
}

function benchBridges(counts: Record<string, number>): BridgeLookup {
  const note = (op: string) => () => {
    counts[op] = (counts[op] ?? 0) + 1;
  };
  const localLife = {
    switchGoods: note('switchGoods'),
    textReply: note('textReply'),
    textReplyV2: note('textReplyV2'),
    keyIndex: note('keyIndex'),
    webViewRef: {},
  };
  return { localLife: () => localLife, ecommerce: () => null, channels: () => null };
}

async function main(): Promise<void> {
  const gc = findGc();
  const clock = new FakeClock();
  const counts: Record<string, number> = {};
  const players = benchPlayers(clock, counts);
  const session = createLiveSession({
    api: benchApi(clock, counts),
    clock,
    random: seededRandom(20240501),
    toast: { show: () => undefined },
    createAudioPlayer: players.create,
    os: 'android',
    bridges: benchBridges(counts),
  });

  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const cpuStart = process.cpuUsage();

  session.screenMounted();
  session.gainFocus(room.room_id);
  await clock.advance(0);
  session.startPanels();
  for (let minute = 0; minute < hours * 60; minute++) await clock.advance(60_000);
  session.end();
  session.receiveFigures([{ key: 'PayGmv', value: 12345 }]);
  await clock.advance(0);
  session.clearLive();
  await clock.advance(0);

  const cpu = process.cpuUsage(cpuStart);
  const cpuMs = (cpu.user + cpu.system) / 1000;
  gc?.();
  const heapMb = (process.memoryUsage().heapUsed - heapBefore) / (1024 * 1024);
  const timers = clock.pendingTimers;

  const line = (name: string, value: string, pass: boolean) =>
    console.log(`${pass ? 'ok  ' : 'FAIL'} ${name.padEnd(34)} ${value}`);
  console.log(`simulated ${hours} h broadcast:`, JSON.stringify(counts));
  line(`CPU time (target < ${targets.cpuMs} ms)`, `${cpuMs.toFixed(0)} ms`, cpuMs < targets.cpuMs);
  line('timers alive after clearLive()', String(timers), timers === targets.timers);
  line('players alive after clearLive()', String(players.alive()), players.alive() === 0);
  if (gc) {
    line(
      `heap growth (target < ${targets.heapMb} MB)`,
      `${heapMb.toFixed(2)} MB`,
      heapMb < targets.heapMb,
    );
  } else {
    console.log('skip heap growth: no way to force a GC here (run node with --expose-gc)');
  }
  const failed =
    cpuMs >= targets.cpuMs ||
    timers !== targets.timers ||
    players.alive() !== 0 ||
    (gc !== null && heapMb >= targets.heapMb);
  if (failed) process.exitCode = 1;
}

void main();
