/**
 * A soak of many four-hour broadcasts on a fake clock: the real live session
 * over the real audio adapter, whose expo-audio players are fakes driven by
 * the clock. Clip loads fail at random, some never answer, some streams
 * stall or break while they play, the network drops out now and then for a
 * few seconds (every load, download and request fails), and half of the
 * broadcasts run as on iOS, through the audio cache. Prints, against their
 * targets: the broadcasts whose voice went silent for more than two minutes
 * at a stretch, the comments and replies lost, the timers and players alive
 * after the end, partial cache files left, and the heap growth. Exits
 * non-zero when a target is missed. The draws are seeded: a run repeats.
 *
 *   node --expose-gc --import tsx scripts/bench-soak.ts [broadcasts] [seed]
 */
import { createHash } from 'node:crypto';

import type { LiveApi } from '../src/live/liveApi';
import { createLiveSession } from '../src/live/liveSession';
import type { CacheDownloadResult, CacheFileSystem } from '../src/live/ports';
import type { Random } from '../src/net/ports/common';
import type { CommentRecord } from '../src/net/records';
import { FakeClock } from '../src/net/ports/testing/fakeClock';
import { seededRandom } from '../src/live/testing/randoms';
import { createPlayerAdapter } from '../src/platform/audioPlayerAdapter';
import {
  type ClockedExpoPlayer,
  createClockedExpoAudio,
  type FakeSourceScript,
} from '../src/platform/testing/fakeExpoAudio';

import {
  findGc,
  fixedAnswers,
  localLifeBridges,
  ok,
  professionalRoom,
  runBroadcast,
} from './bench-common';

const broadcasts = Number(process.argv[2] ?? 40);
const baseSeed = Number(process.argv[3] ?? 20240611);
const hours = 4;
const silenceLimitS = 120;
const targets = { silentBroadcasts: 0, lost: 0, timers: 0, players: 0, partials: 0, heapMb: 5 };

/** The faults, per load or per request. */
const faults = {
  clipLoadFails: 0.15,
  clipLoadNeverAnswers: 0.01,
  streamStalls: 0.03,
  streamBreaks: 0.02,
  downloadTrickles: 0.05,
  downloadRefused: 0.03,
  /** A blip starts on average this often, and lasts 2 to 8 s. */
  blipEveryMs: 20 * 60_000,
};

const between = (random: Random, low: number, high: number) => low + random() * (high - low);

const offline = () => Promise.reject(new Error('Network request failed'));

const room = professionalRoom('soak-room', '长测直播间', ['g1', 'g2']);

/** Network drop-outs of a few seconds at random times. */
function blipsOf(random: Random, startMs: number, lengthMs: number): [number, number][] {
  const blips: [number, number][] = [];
  let at = startMs;
  for (;;) {
    at += -Math.log(1 - random()) * faults.blipEveryMs;
    if (at >= startMs + lengthMs) return blips;
    blips.push([at, at + between(random, 2000, 8000)]);
  }
}

interface ServerCounts {
  comments: number;
  replies: number;
  /** Comments and replies made before this time must have reached the app by the end. */
  dueBy: number;
  commentsDue: number;
  repliesDue: number;
  repliesHandedOut: Set<number>;
}

/** How busy a room is: comments a second, and the share of them that match a reply. */
interface Audience {
  commentsPerS: number;
  matched: number;
}

/**
 * The server: comments come in at random (now and then one matches a reply,
 * which waits in a queue until the app asks for it), and every request fails
 * while the network is down.
 */
function soakApi(
  clock: FakeClock,
  random: Random,
  down: () => boolean,
  audience: Audience,
  counts: ServerCounts,
) {
  const comments: { id: number; second: number }[] = [];
  const replies: { id: number; second: number }[] = [];
  // The first poll asks for what came after the second the app started in.
  let madeUntil = Math.ceil((clock.now() + 1) / 1000) * 1000;
  const arrive = () => {
    const now = clock.now();
    for (;;) {
      madeUntil += (-Math.log(1 - random()) * 1000) / audience.commentsPerS;
      if (madeUntil > now) break;
      const second = Math.floor(madeUntil / 1000);
      const id = counts.comments++;
      comments.push({ id, second });
      if (madeUntil < counts.dueBy) counts.commentsDue++;
      if (random() < audience.matched) {
        replies.push({ id: counts.replies++, second });
        if (madeUntil < counts.dueBy) counts.repliesDue++;
      }
    }
  };
  const api: LiveApi = {
    ...fixedAnswers(room, 'soak', 4),
    getComment: (request) => {
      if (down()) return offline();
      arrive();
      // Whole seconds only: comments of the second under way come with the next answer.
      const until = Math.floor(clock.now() / 1000) - 1;
      const since = Number(request.last_get_time);
      while (comments.length > 0 && comments[0].second <= since) comments.shift();
      const data: CommentRecord[] = [];
      for (const comment of comments) {
        if (comment.second > until) break;
        data.push({ flag: 0, user_nickname: `观众${comment.id}`, user_content: `c${comment.id}` });
      }
      return ok(data, { flag: replies.length > 0 ? 1 : 0, time: Math.max(since, until) });
    },
    getReply: () => {
      if (down()) return offline();
      const reply = replies.shift();
      if (!reply) return ok({ shop_reply_content: '', text_reply: '' }, { last_time: 0 });
      counts.repliesHandedOut.add(reply.id);
      return ok(
        {
          shop_reply_content: `https://media.soak/reply/${reply.id}.mp3`,
          video_title: `回复${reply.id}`,
          duration: 6,
          text_reply: '感谢关注',
          user_id: 'u1',
        },
        { last_time: reply.second },
      );
    },
  };
  return { api, arrive };
}

/** The audio cache's files on a fake clock: downloads take a while, some trickle without end. */
function soakCacheFileSystem(clock: FakeClock, random: Random, down: () => boolean) {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  /** A local copy's address, so that its player can be told a voice clip from a reply. */
  const addressOf = new Map<string, string>();
  let running = 0;
  const fs: CacheFileSystem = {
    documentsFolder: () => 'file:///documents',
    makeFolder: async (path) => {
      folders.add(path);
    },
    exists: async (path) => files.has(path) || folders.has(path),
    move: async (from, to) => {
      const content = files.get(from);
      if (content === undefined) throw new Error(`no file ${from}`);
      files.delete(from);
      files.set(to, content);
      addressOf.set(to, content);
    },
    remove: async (path) => {
      files.delete(path);
    },
    download: (url, to) => {
      running++;
      let timer: unknown = null;
      let finish: ((status: number | null) => void) | null = null;
      const promise = new Promise<CacheDownloadResult>((resolve, reject) => {
        finish = (status) => {
          finish = null;
          running--;
          if (timer !== null) clock.clearTimeout(timer);
          timer = null;
          if (status === null) reject(new Error('download failed'));
          else resolve({ status });
        };
      });
      files.set(to, 'part of a file');
      const after = (ms: number, status: number | null, content?: string) => {
        timer = clock.setTimeout(() => {
          timer = null;
          if (content !== undefined) files.set(to, content);
          finish?.(status);
        }, ms);
      };
      const draw = random();
      if (down()) after(between(random, 20, 200), null);
      else if (draw < faults.downloadTrickles) {
        // Bytes keep trickling in: it never ends by itself.
      } else if (draw < faults.downloadTrickles + faults.downloadRefused) {
        after(between(random, 100, 500), 404, 'error page');
      } else after(between(random, 200, 3000), 200, url);
      return { promise, stop: () => finish?.(null) };
    },
    sha256Hex: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
  };
  const partials = () => [...files.keys()].filter((path) => path.endsWith('.part')).length;
  return { fs, addressOf, partials, running: () => running };
}

interface BroadcastResult {
  longestSilenceS: number;
  longestMusicSilenceS: number;
  silentStretches: number;
  commentsLost: number;
  repliesLost: number;
  timers: number;
  players: number;
  partials: number;
  downloadsRunning: number;
  toasts: Record<string, number>;
  loads: number;
}

async function broadcast(index: number): Promise<BroadcastResult> {
  const seed = baseSeed + index * 7919;
  const faultsRandom = seededRandom(seed);
  const clock = new FakeClock();
  const startMs = clock.now();
  const lengthMs = hours * 3_600_000;
  const blips = blipsOf(faultsRandom, startMs, lengthMs);
  const down = () => {
    const now = clock.now();
    while (blips.length > 0 && blips[0][1] <= now) blips.shift();
    return blips.length > 0 && blips[0][0] <= now;
  };
  const ios = index % 2 === 1;
  const cache = ios ? soakCacheFileSystem(clock, faultsRandom, down) : null;
  const kindOf = (uri: string) => {
    const address = cache?.addressOf.get(uri) ?? uri;
    return address.includes('/reply/') ? 'reply' : address.includes('/music/') ? 'music' : 'voice';
  };

  // The voice is heard while a voice clip or a reply clip sounds.
  let sounding = 0;
  let silentSince: number | null = startMs;
  let longestSilenceMs = 0;
  let silentStretches = 0;
  const closeSilence = () => {
    if (silentSince === null) return;
    const silence = clock.now() - silentSince;
    longestSilenceMs = Math.max(longestSilenceMs, silence);
    if (silence > silenceLimitS * 1000) silentStretches++;
    silentSince = null;
  };
  // The music is only told: it has no target.
  let musicSounding = 0;
  let musicSilentSince: number | null = startMs;
  let longestMusicSilenceMs = 0;
  const closeMusicSilence = () => {
    if (musicSilentSince === null) return;
    longestMusicSilenceMs = Math.max(longestMusicSilenceMs, clock.now() - musicSilentSince);
    musicSilentSince = null;
  };
  const onSounding = (player: ClockedExpoPlayer, now: boolean) => {
    if (kindOf(player.uri) === 'music') {
      musicSounding += now ? 1 : -1;
      if (musicSounding > 0) closeMusicSilence();
      else musicSilentSince = clock.now();
      return;
    }
    sounding += now ? 1 : -1;
    if (sounding > 0) closeSilence();
    else silentSince = clock.now();
  };

  const scriptOf = (uri: string): FakeSourceScript => {
    const kind = kindOf(uri);
    const lengthS = kind === 'reply' ? between(faultsRandom, 4, 8) : kind === 'music' ? 180 : 30;
    // Offline, a load fails almost at once.
    if (down()) return { load: 'error', loadMs: between(faultsRandom, 20, 200), lengthS };
    const draw = faultsRandom();
    if (draw < faults.clipLoadNeverAnswers) return { load: 'never', loadMs: 0, lengthS };
    if (draw < faults.clipLoadNeverAnswers + faults.clipLoadFails) {
      return { load: 'error', loadMs: between(faultsRandom, 500, 3000), lengthS };
    }
    const script: FakeSourceScript = {
      load: 'ok',
      loadMs: between(faultsRandom, 100, 1500),
      lengthS,
    };
    const fault = faultsRandom();
    if (fault < faults.streamStalls) script.stallAtS = between(faultsRandom, 0, lengthS);
    else if (fault < faults.streamStalls + faults.streamBreaks) {
      script.errorAtS = between(faultsRandom, 0, lengthS);
    }
    return script;
  };
  const audio = createClockedExpoAudio(clock, scriptOf, onSounding);

  const counts: ServerCounts = {
    comments: 0,
    replies: 0,
    dueBy: startMs + lengthMs - silenceLimitS * 1000,
    commentsDue: 0,
    repliesDue: 0,
    repliesHandedOut: new Set(),
  };
  const toasts: Record<string, number> = {};
  // A quiet room, where no comment matches a reply, leaves the voice on its own.
  const audience: Audience = {
    commentsPerS: between(faultsRandom, 0.1, 1),
    matched: index % 4 === 0 ? 0 : between(faultsRandom, 0.005, 0.08),
  };
  const server = soakApi(clock, faultsRandom, down, audience, counts);
  const session = createLiveSession({
    api: server.api,
    clock,
    random: seededRandom(seed ^ 0x5bd1e995),
    toast: {
      show: (text) => {
        const kind = text.replace(/[：:].*$/, '');
        toasts[kind] = (toasts[kind] ?? 0) + 1;
      },
    },
    createAudioPlayer: () =>
      createPlayerAdapter({
        make: audio.make,
        setTimer: (callback, ms) => clock.setTimeout(callback, ms),
        clearTimer: (handle) => clock.clearTimeout(handle),
      }),
    os: ios ? 'ios' : 'android',
    cacheFileSystem: cache?.fs ?? null,
    bridges: localLifeBridges(),
  });

  // Every comment that reached the panel; an answer's new entries come first.
  const seen = new Set<string>();
  const unsubscribe = session.comments.subscribe(() => {
    for (const entry of session.comments.getSnapshot().comments) {
      const id = String(entry.user_content);
      if (seen.has(id)) break;
      seen.add(id);
    }
  });

  await runBroadcast(session, clock, room.room_id, hours, {
    atEnd: () => {
      server.arrive();
      closeSilence();
      closeMusicSilence();
    },
    afterClear: unsubscribe,
  });
  const players = audio.alive();
  // Whatever the app started must be over a minute after the end (a download in flight ends by then).
  await clock.advance(60_000);

  let commentsLost = 0;
  for (let id = 0; id < counts.commentsDue; id++) if (!seen.has(`c${id}`)) commentsLost++;
  let repliesLost = 0;
  for (let id = 0; id < counts.repliesDue; id++)
    if (!counts.repliesHandedOut.has(id)) repliesLost++;
  return {
    longestSilenceS: longestSilenceMs / 1000,
    longestMusicSilenceS: longestMusicSilenceMs / 1000,
    silentStretches,
    commentsLost,
    repliesLost,
    timers: clock.pendingTimers,
    players,
    partials: cache?.partials() ?? 0,
    downloadsRunning: cache?.running() ?? 0,
    toasts,
    loads: audio.made.length,
  };
}

async function main(): Promise<void> {
  const gc = findGc();
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = Date.now();
  const results: BroadcastResult[] = [];
  for (let i = 0; i < broadcasts; i++) results.push(await broadcast(i));
  const wallS = (Date.now() - started) / 1000;
  gc?.();
  const heapMb = (process.memoryUsage().heapUsed - heapBefore) / (1024 * 1024);

  const sum = (pick: (r: BroadcastResult) => number) => results.reduce((n, r) => n + pick(r), 0);
  const silent = results.filter((r) => r.silentStretches > 0).length;
  const toasts: Record<string, number> = {};
  for (const r of results) {
    for (const [kind, n] of Object.entries(r.toasts)) toasts[kind] = (toasts[kind] ?? 0) + n;
  }
  const longest = Math.max(...results.map((r) => r.longestSilenceS));
  const longestMusic = Math.max(...results.map((r) => r.longestMusicSilenceS));
  const musicSilent = results.filter((r) => r.longestMusicSilenceS > silenceLimitS).length;

  console.log(
    `${broadcasts} broadcasts of ${hours} h (seed ${baseSeed}, half through the iOS audio cache), ` +
      `${sum((r) => r.loads)} clip players, ${wallS.toFixed(1)} s`,
  );
  console.log('toasts:', JSON.stringify(toasts));
  console.log(`longest silence of the voice: ${longest.toFixed(0)} s`);
  console.log(
    `longest silence of the music: ${longestMusic.toFixed(0)} s ` +
      `(${musicSilent} broadcasts with more than ${silenceLimitS} s at a stretch)`,
  );
  const line = (name: string, value: string, pass: boolean) =>
    console.log(`${pass ? 'ok  ' : 'FAIL'} ${name.padEnd(52)} ${value}`);
  const checks: [string, number, number][] = [
    [
      `broadcasts silent for more than ${silenceLimitS} s at a stretch`,
      silent,
      targets.silentBroadcasts,
    ],
    ['comments lost', sum((r) => r.commentsLost), targets.lost],
    ['replies lost', sum((r) => r.repliesLost), targets.lost],
    ['timers alive after the end', sum((r) => r.timers), targets.timers],
    ['players alive after the end', sum((r) => r.players), targets.players],
    ['cache downloads running after the end', sum((r) => r.downloadsRunning), 0],
    ['partial cache files left', sum((r) => r.partials), targets.partials],
  ];
  let failed = false;
  for (const [name, value, target] of checks) {
    line(`${name} (target ${target})`, String(value), value <= target);
    if (value > target) failed = true;
  }
  if (gc) {
    line(
      `heap growth (target < ${targets.heapMb} MB)`,
      `${heapMb.toFixed(2)} MB`,
      heapMb < targets.heapMb,
    );
    if (heapMb >= targets.heapMb) failed = true;
  } else {
    console.log('skip heap growth: no way to force a GC here (run node with --expose-gc)');
  }
  if (failed) process.exitCode = 1;
}

void main();
