/**
 * A four-hour broadcast of a Douyin professional room on a fake clock: a clip
 * every 30 s, a comment poll every 5 s with new comments, a voice reply every
 * 20 s, timed comments every minute, card pops and background music. Prints
 * the CPU time, the timers alive after clearLive() and the heap growth.
 *
 *   npx tsx scripts/bench-live.ts            (forces GC through V8 flags)
 *   node --expose-gc --import tsx scripts/bench-live.ts
 */
import type { LiveApi } from '../src/live/liveApi';
import { createLiveSession } from '../src/live/liveSession';
import type { AudioPlayer } from '../src/live/ports';
import type { CommentRecord } from '../src/net/records';
import { FakeClock } from '../src/net/ports/testing/fakeClock';
import { seededRandom } from '../src/live/testing/randoms';

import {
  findGc,
  fixedAnswers,
  localLifeBridges,
  ok,
  professionalRoom,
  runBroadcast,
} from './bench-common';

const hours = 4;
/**
 * The CPU and heap figures must stay below their limits, while the timer count must match exactly.
 */
const targets = { cpuMs: 2000, timers: 0, heapMb: 5 };

const room = professionalRoom('bench-room', '基准直播间', ['g1', 'g2', 'g3']);

/** The server: answers at once and keeps no history, so that the heap shows the engine alone. */
function benchApi(clock: FakeClock, counts: Record<string, number>): LiveApi {
  let poll = 0;
  let repliesWaiting = 0;
  const count = (op: string) => {
    counts[op] = (counts[op] ?? 0) + 1;
  };
  // The spread comes first in the returned object, so the methods written after it replace the
  // fixed ones where a call has to be counted.
  const fixed = fixedAnswers(room, 'bench', 3);
  return {
    ...fixed,
    liveRoomShow: (request) => (count('liveRoomShow'), fixed.liveRoomShow(request)),
    liveDoneChat: (request) => (count('liveDoneChat'), fixed.liveDoneChat(request)),
    getComment: (request) => {
      count('getComment');
      poll++;
      // Polls 4, 8, 12 and so on raise the flag, and each adds one waiting reply. Only the first
      // of that poll's five comments carries the flag too.
      const flag = poll % 4 === 0 ? 1 : 0;
      if (flag) repliesWaiting++;
      const data: CommentRecord[] = Array.from({ length: 5 }, (_, i) => ({
        flag: flag && i === 0 ? 1 : 0,
        user_nickname: `观众${poll}-${i}`,
        user_content: `第${poll}条评论`,
      }));
      return ok(data, { flag, time: request.last_get_time + 5 });
    },
    getReply: () => {
      count('getReply');
      // Each call hands out at most one waiting reply. With none left, the answer has empty
      // contents and last_time 0.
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
    saveLiveData: (request) => (count('saveLiveData'), fixed.saveLiveData(request)),
  };
}

/** Players that load at once and end after their clip's length on the fake clock. */
function benchPlayers(clock: FakeClock, counts: Record<string, number>) {
  // Players created and not yet released; main() expects 0 at the end.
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
    // Banks the time played so far, so that a later play() resumes from there. A 30 s clip started
    // at 10,000 ms and stopped at 22,000 ms has position 12, and its next end timer runs 18,000
    // ms. The early return keeps a second stop from adding the same stretch again.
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
          // The state is cleared before the callback runs, because the callback may call play() on
          // this same player. A timer still set would keep play() from scheduling, and clearing
          // onEnd afterwards would drop the new callback.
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
        // Calling play() on a running player swaps the callback but leaves its end timer alone, so
        // the clip does not start over.
        if (endTimer === null) schedule();
      },
      pause: stop,
      getPosition: () => position + (endTimer !== null ? (clock.now() - startedAt) / 1000 : 0),
      seek: (seconds) => {
        // Read before stop(), which clears the timer. The position is set after stop(), since
        // stop() adds the elapsed time to it.
        const playing = endTimer !== null;
        stop();
        position = seconds;
        if (playing) schedule();
      },
      setVolume: () => undefined,
      setRate: () => undefined,
      isPlaying: () => endTimer !== null,
      release: () => {
        // A repeated release must not lower the alive count twice.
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

async function main(): Promise<void> {
  const gc = findGc();
  const clock = new FakeClock();
  const counts: Record<string, number> = {};
  const players = benchPlayers(clock, counts);
  // The fixed seed gives each run the same random sequence, so figures from two runs can be
  // compared.
  const session = createLiveSession({
    api: benchApi(clock, counts),
    clock,
    random: seededRandom(20240501),
    toast: { show: () => undefined },
    createAudioPlayer: players.create,
    os: 'android',
    bridges: localLifeBridges((op) => {
      counts[op] = (counts[op] ?? 0) + 1;
    }),
  });

  // The session already exists here, so what its creation allocated is part of the baseline and
  // not of the growth.
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const cpuStart = process.cpuUsage();

  await runBroadcast(session, clock, room.room_id, hours);

  const cpu = process.cpuUsage(cpuStart);
  // cpuUsage counts microseconds: 1,200,000 user and 300,000 system make 1500 ms. It is read
  // before the second forced GC, which therefore stays out of the figure.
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
  // The heap limit counts only when a GC could be forced; otherwise garbage not yet collected
  // would pass for growth.
  const failed =
    cpuMs >= targets.cpuMs ||
    timers !== targets.timers ||
    players.alive() !== 0 ||
    (gc !== null && heapMb >= targets.heapMb);
  // Setting exitCode lets the process finish by itself, so the lines above are still written out.
  if (failed) process.exitCode = 1;
}

void main();
