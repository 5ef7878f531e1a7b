/**
 * The creation sequence shared by the setup screens: the create operation of the
 * room's platform, then its chat call, then the running session.
 *
 * A create that succeeded is not made again: when the chat call after it fails,
 * the new room's id is kept and the next confirm only repeats the chat call, so
 * a second tap never leaves a duplicate room on the server. While a sequence
 * runs, further confirms do nothing.
 */
import { isEmptyId } from '@/live/loose';
import type { Api } from '@/net/api';
import type { Envelope, Id, LooseCode } from '@/net/records/Envelope';

import type { RoomCreateRequest } from './RoomCreateRequest';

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
  platformCode(platform) === '4';

/** Whether the platform is WeChat Channels (3 and "3" both are). */
export const isChannels = (platform: LooseCode | null | undefined): boolean =>
  platformCode(platform) === '3';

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

/** The message a failure carries, if it carries one of the server's. */
function messageOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const msg = (failure as { msg?: unknown }).msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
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

export class RoomCreation {
  private readonly ports: RoomCreationPorts;
  private running = false;
  private stopped = false;
  /** A room the server has created whose chat call has not gone through yet. */
  private created: { roomId: Id; chat: ChatName } | null = null;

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
    this.running = true;
    this.ports.setBusy(CREATING_TEXT);
    try {
      let roomId: Id;
      let chat: ChatName | undefined;
      if (this.created) {
        ({ roomId, chat } = this.created);
      } else {
        const route = creationRouteOf(platform);
        const answer = await this.ports.api[route.create](request);
        if (this.stopped) return false;
        const id = answer.code === 1 ? newRoomId(route, answer, request) : null;
        if (id === null) return this.fail(answer);
        roomId = id;
        chat = route.chat;
        if (chat) this.created = { roomId, chat };
      }
      if (chat) {
        await this.ports.api[chat]({ room_id: roomId });
        if (this.stopped) return false;
      }
      this.created = null;
      this.ports.toast(CREATED_TEXT);
      this.ports.setBusy(null);
      afterCreated?.(roomId);
      this.ports.openSession(roomId);
      return true;
    } catch (failure) {
      if (this.stopped) return false;
      return this.fail(failure);
    } finally {
      this.running = false;
    }
  }

  /** Drops every later answer: the screen that owned the sequence is gone. */
  stop(): void {
    this.stopped = true;
  }

  private fail(failure: unknown): false {
    const msg = messageOf(failure);
    if (msg) this.ports.toast(msg);
    this.ports.setBusy(null);
    return false;
  }
}
