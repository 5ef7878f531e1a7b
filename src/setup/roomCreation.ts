/**
 * The creation sequence shared by the setup screens: the create operation of the
 * room's platform, then its chat call, then the running session.
 *
 * A create that succeeded is not made again for the same request: when the chat
 * call after it fails, the new room's id is kept, and a confirm with the very
 * same platform and request only repeats the chat call, so a second tap never
 * leaves a duplicate room on the server. A confirm after the merchant changed
 * anything creates a room from the new request: the kept room has the old
 * settings. While a sequence runs, further confirms do nothing.
 */
import type { Api } from '@/net/api';
import type { Envelope, Id, LooseCode, RoomCreateRequest } from '@/net/records';
import { LivePlatform, sameCode } from '@/net/records/codes';
import { isEmptyId } from '@/net/records/readers';
import { CODE_SUCCESS } from '@/net/ServerClient';
import { isRefused } from '@/net/ServerError';

export const CREATING_TEXT = '正在创建';
export const CREATED_TEXT = '创建成功';

export type CreationApi = Pick<
  Api,
  'roomCreate' | 'liveRoomChat' | 'meituanCreate' | 'meituanChat' | 'tencentCreate'
>;

type CreateName = 'roomCreate' | 'meituanCreate' | 'tencentCreate';
type ChatName = 'liveRoomChat' | 'meituanChat';

/** The operations that create a room of the platform, and the chat call that follows. */
export interface CreationRoute {
  create: CreateName;
  chat?: ChatName;
}

function platformCode(platform: LooseCode | null | undefined): string {
  return platform == null ? '' : String(platform).trim();
}

/** Whether the platform is Meituan (4 and "4" both are). */
export const isMeituan = (platform: LooseCode | null | undefined): boolean =>
  sameCode(platform, LivePlatform.Meituan);

/** Whether the platform is WeChat Channels (3 and "3" both are). */
export const isChannels = (platform: LooseCode | null | undefined): boolean =>
  sameCode(platform, LivePlatform.WeChatChannels);

/** Meituan rooms have their own operations, WeChat Channels rooms theirs; every other room uses `roomCreate`. */
export function creationRouteOf(platform: LooseCode | null | undefined): CreationRoute {
  if (isMeituan(platform)) return { create: 'meituanCreate', chat: 'meituanChat' };
  if (isChannels(platform)) return { create: 'tencentCreate' };
  return { create: 'roomCreate', chat: 'liveRoomChat' };
}

export interface RoomCreationPorts {
  api: CreationApi;
  toast(text: string): void;
  /** Shows the screen's busy dialog with the text, or hides it (null). */
  setBusy(text: string | null): void;
  /** Opens the running session of the new room. */
  openSession(roomId: Id): void;
}

/** What a screen does once its room runs, before the session opens. */
export type AfterCreated = (roomId: Id) => void;

/** The server's message of a rejected call; none for a call that got no answer. */
function messageOf(failure: unknown): unknown {
  return isRefused(failure) ? failure.message : undefined;
}

/** The value with the keys of every object in order, so that equal requests give equal texts. */
function ordered(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(ordered);
  if (value === null || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(record)
      .sort()
      .map((key) => [key, ordered(record[key])]),
  );
}

/** What a room was created from: its platform (Douyin when none is given) and every field sent. */
function creationKey(platform: LooseCode | null | undefined, request: RoomCreateRequest): string {
  return JSON.stringify([platformCode(platform) || String(LivePlatform.Douyin), ordered(request)]);
}

function newRoomId(route: CreationRoute, answer: Envelope, request: RoomCreateRequest): Id | null {
  if (route.create === 'tencentCreate') {
    // The Channels live's id is the room id; whatever `data` holds does not matter.
    return isEmptyId(request.room_id) ? null : (request.room_id as Id);
  }
  const data = answer.data as { room_id?: unknown } | null | undefined;
  const id = data?.room_id;
  return (typeof id === 'string' || typeof id === 'number') && !isEmptyId(id) ? id : null;
}

/** The creation's `setBusy` as a change of a setup's state: the busy dialog with its text, or none. */
export const busyChange = (text: string | null): { busy: boolean; busyText: string } =>
  text === null ? { busy: false, busyText: '' } : { busy: true, busyText: text };

/**
 * A setup screen's creation: its busy dialog is the `busy`/`busyText` of the screen's
 * state (through `set`); the toast and the session opening are the screen's own.
 */
export function screenCreation(
  ports: Pick<RoomCreationPorts, 'api' | 'toast' | 'openSession'>,
  set: (change: ReturnType<typeof busyChange>) => void,
): RoomCreation {
  return new RoomCreation({
    api: ports.api,
    toast: (text) => ports.toast(text),
    setBusy: (text) => set(busyChange(text)),
    openSession: (roomId) => ports.openSession(roomId),
  });
}

export class RoomCreation {
  private readonly ports: RoomCreationPorts;
  private running = false;
  private stopped = false;
  /** Grows with every stop: a sequence of an earlier run drops what it gets. */
  private run = 0;
  /** A room the server has created whose chat call has not gone through yet, and what it was created from. */
  private created: { roomId: Id; chat: ChatName; key: string } | null = null;

  constructor(ports: RoomCreationPorts) {
    this.ports = ports;
  }

  /** Whether a sequence is running now. */
  get busy(): boolean {
    return this.running;
  }

  /** The id of a room created earlier whose chat call failed, if any. */
  get pendingRoomId(): Id | null {
    return this.created?.roomId ?? null;
  }

  /**
   * Runs the sequence for the platform's room, unless one is running already.
   * Resolves true once the session has been opened and false after a failure;
   * when the server ends the login the call never settles and nothing is shown.
   */
  async create(
    platform: LooseCode | null | undefined,
    request: RoomCreateRequest,
    afterCreated?: AfterCreated,
  ): Promise<boolean> {
    if (this.running || this.stopped) return false;
    const run = this.run;
    const over = () => run !== this.run;
    this.running = true;
    this.ports.setBusy(CREATING_TEXT);
    try {
      let roomId: Id;
      let chat: ChatName | undefined;
      const key = creationKey(platform, request);
      // A room made from another request is left as it is: the new request gets its own.
      if (this.created && this.created.key !== key) this.created = null;
      if (this.created) {
        ({ roomId, chat } = this.created);
      } else {
        const route = creationRouteOf(platform);
        const answer = await this.ports.api[route.create](request);
        if (over()) return false;
        const id = answer.code === CODE_SUCCESS ? newRoomId(route, answer, request) : null;
        if (id === null) return this.fail(answer.msg);
        roomId = id;
        chat = route.chat;
        if (chat) this.created = { roomId, chat, key };
      }
      if (chat) {
        await this.ports.api[chat]({ room_id: roomId });
        if (over()) return false;
      }
      this.created = null;
      this.ports.toast(CREATED_TEXT);
      this.ports.setBusy(null);
      afterCreated?.(roomId);
      this.ports.openSession(roomId);
      return true;
    } catch (failure) {
      if (over()) return false;
      return this.fail(messageOf(failure));
    } finally {
      if (!over()) this.running = false;
    }
  }

  /** The screen is shown (again, after a stop): sequences may run. */
  start(): void {
    this.stopped = false;
  }

  /**
   * Drops every later answer: the screen that owned the sequence is gone. A
   * sequence under way is over; after `start` a new one may run.
   */
  stop(): void {
    this.stopped = true;
    this.run += 1;
    this.running = false;
  }

  /** Shows the server's message, if there is one, and closes the busy dialog. */
  private fail(msg: unknown): false {
    if (typeof msg === 'string' && msg !== '') this.ports.toast(msg);
    this.ports.setBusy(null);
    return false;
  }
}

/**
 * A setup screen's showing: started and stopped (an effect may run twice), the run
 * that grows with every stop so that an answer of an earlier run is dropped, and
 * the past room, asked for until one answer of the current run came (or there is
 * none). It starts and stops the screen's creation with it.
 */
export class ScreenShowing {
  private readonly creation: RoomCreation;
  private readonly clearBusy: () => void;
  private started = false;
  private isStopped = false;
  private runNow = 0;
  private reopened = false;

  /** `clearBusy` hides the screen's busy dialog; a stop calls it while the screen still counts as shown. */
  constructor(creation: RoomCreation, clearBusy: () => void) {
    this.creation = creation;
    this.clearBusy = clearBusy;
  }

  get stopped(): boolean {
    return this.isStopped;
  }

  /** Grows with every stop. */
  get run(): number {
    return this.runNow;
  }

  /**
   * The screen is shown: the creation may run again. True when the past room is
   * still to be taken; false too when the screen was shown already.
   */
  start(): boolean {
    if (this.started && !this.isStopped) return false;
    this.started = true;
    this.isStopped = false;
    this.creation.start();
    return !this.reopened;
  }

  /** There is no past room to ask for. */
  skipReopen(): void {
    this.reopened = true;
  }

  /**
   * Asks for the past room; an answer or failure that comes after a stop is
   * dropped, and the past room is asked for again at the next start.
   */
  reopen<T>(ask: () => Promise<T>, answered: (answer: T) => void, failed?: () => void): void {
    const run = this.runNow;
    ask().then(
      (answer) => {
        if (run !== this.runNow) return;
        this.reopened = true;
        answered(answer);
      },
      () => {
        if (run !== this.runNow) return;
        this.reopened = true;
        failed?.();
      },
    );
  }

  /** The screen is gone: its busy dialog closes, later answers change nothing. */
  stop(): void {
    if (this.isStopped) return;
    this.clearBusy();
    this.isStopped = true;
    this.runNow += 1;
    this.creation.stop();
  }
}
