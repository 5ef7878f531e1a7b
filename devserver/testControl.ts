import { operateSystemOf } from './operations/account';
import type { DevRoom } from './rooms';
import type { DevState, OperateSystem, VersionInfo } from './state';

/** Prefix of the endpoints through which tests drive and inspect the server. */
export const TEST_CONTROL_PREFIX = '__test/';

export interface TestControlCall {
  state: DevState;
  method: string;
  body: Record<string, unknown>;
  query: URLSearchParams;
  /** The server's clock at the call. */
  now?: number;
}

export interface TestControlAnswer {
  status: number;
  body: unknown;
}

export type TestControlHandler = (call: TestControlCall) => TestControlAnswer;

function answer(body: unknown, status = 200): TestControlAnswer {
  return { status, body };
}

function refuse(message: string, status = 400): TestControlAnswer {
  return { status, body: { error: message } };
}

function isBuildNumber(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
  );
}

/** Reads a version offer: null clears it; otherwise `develop_version` is required. */
function versionOffer(value: unknown): VersionInfo | null | 'invalid' {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return 'invalid';
  const offer = value as Record<string, unknown>;
  if (!isBuildNumber(offer.develop_version)) return 'invalid';
  const text = (name: string) => (typeof offer[name] === 'string' ? (offer[name] as string) : '');
  const force = offer.is_force;
  return {
    develop_version: offer.develop_version as number | string,
    is_force: typeof force === 'number' || typeof force === 'string' ? force : 0,
    user_version: text('user_version'),
    version_explain: text('version_explain'),
    version_url: text('version_url'),
  };
}

/** A room of the store as the test controls report it. */
function roomReport(room: DevRoom) {
  return {
    room_id: room.room_id,
    platform: room.platform,
    type: room.type,
    status: room.status,
    startedAt: room.startedAt,
    endedAt: room.endedAt,
    delivered: room.delivered,
    repliesWaiting: room.replyQueue.length,
    figures: room.figures,
  };
}

/** A room change by `room_id` (start or end), answered with the room as it is afterwards. */
function roomChange(change: 'start' | 'end'): TestControlHandler {
  return ({ state, method, body, now }) => {
    if (method !== 'POST') return refuse('use POST', 405);
    const roomId = typeof body.room_id === 'string' || typeof body.room_id === 'number';
    if (!roomId) return refuse('room_id is required');
    const at = now ?? Date.now();
    const room =
      change === 'start'
        ? state.rooms.start(String(body.room_id), at)
        : state.rooms.end(String(body.room_id), at);
    if (!room) return refuse('no such room', 404);
    return answer({ ok: true, room: roomReport(room) });
  };
}

/** Test-control endpoints by path below the prefix: method check included. */
export const testControlHandlers: Readonly<Record<string, TestControlHandler>> = {
  /** POST: back to the seed (users, sessions, codes, uploads, offers, request log). */
  reset: ({ state, method }) => {
    if (method !== 'POST') return refuse('use POST', 405);
    state.reset();
    return answer({ ok: true });
  },

  /** GET: the calls received so far; `?path=` keeps those of one path. */
  requests: ({ state, method, query }) => {
    if (method !== 'GET') return refuse('use GET', 405);
    const path = query.get('path');
    const requests = path === null ? state.requests : state.requests.filter((r) => r.path === path);
    return answer({ requests });
  },

  /** POST: forgets the calls received so far. */
  'requests/clear': ({ state, method }) => {
    if (method !== 'POST') return refuse('use POST', 405);
    state.requests = [];
    return answer({ ok: true });
  },

  /** GET: the live rooms with their state. */
  rooms: ({ state, method }) => {
    if (method !== 'GET') return refuse('use GET', 405);
    return answer({ rooms: [...state.rooms.rooms.values()].map(roomReport) });
  },

  /** POST {room_id}: the room runs again, its comment script from the start with the next poll. */
  'rooms/start': roomChange('start'),

  /** POST {room_id}: the room ends on the server's side; the next comment poll gets code 99. */
  'rooms/end': roomChange('end'),

  /** POST {card_id}: the platform no longer lists this group-buy card or product. */
  'goods/withdraw': ({ state, method, body }) => {
    if (method !== 'POST') return refuse('use POST', 405);
    const id = body.card_id;
    if (typeof id !== 'string' && typeof id !== 'number') return refuse('card_id is required');
    state.goods.withdraw(String(id));
    return answer({ withdrawn: String(id) });
  },

  /**
   * GET: what the account pages left on the server: profiles, authorised
   * accounts, feedback, device reports, log-upload signatures and the stored
   * log files (their text), by merchant id.
   */
  mine: ({ state, method }) => {
    if (method !== 'GET') return refuse('use GET', 405);
    const { mine } = state;
    return answer({
      profiles: Object.fromEntries(mine.profiles),
      accounts: Object.fromEntries(mine.accounts),
      feedback: mine.feedback,
      deviceReports: mine.deviceReports,
      logSigns: mine.logSigns,
      logFiles: [...state.objects.values()]
        .filter((object) => object.key.startsWith('log/'))
        .map((object) => ({
          key: object.key,
          contentType: object.contentType,
          text: object.bytes.toString('utf8'),
        })),
    });
  },

  /**
   * POST {offer: VersionInfo | null, operate_system?: '1' | '2'}: sets what
   * `getVersion` offers, for one system or (without `operate_system`) both.
   */
  version: ({ state, method, body }) => {
    if (method !== 'POST') return refuse('use POST', 405);
    const offer = versionOffer(body.offer);
    if (offer === 'invalid') return refuse('offer must be null or hold a numeric develop_version');
    const systems: OperateSystem[] =
      body.operate_system === undefined ? ['1', '2'] : [operateSystemOf(body.operate_system)];
    for (const system of systems) state.versionOffers[system] = offer && { ...offer };
    return answer({ ok: true, versionOffers: state.versionOffers });
  },
};
