import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { HistoryStore, type HistoryStoreSnapshot } from './history';
import { seedPastBroadcasts } from './historySeed';
import { LibraryStore, type LibraryStoreSnapshot } from './library';
import { MineStore, type MineStoreSnapshot } from './mine';
import { GoodsStore } from './wizardGoods';
import { RoomStore, type RoomStoreSnapshot } from './rooms';
import { MaterialStore } from './materials';
import { SceneStore } from './scenes';

/** What `getVersion` answers: the newest build for one operating system. */
export interface VersionInfo {
  develop_version: number | string;
  is_force: number | string;
  user_version: string;
  version_explain: string;
  version_url: string;
}

/** `operate_system` of `getVersion`: '1' Android (and anything else), '2' iOS. */
export type OperateSystem = '1' | '2';

export interface DevUser {
  id: number;
  /** The login account (`name` of the registration). */
  name: string;
  phone: string;
  passwordHash: string;
  /** Number of successful logins so far. */
  loginCount: number;
  /** Whether the home screen has been told to show the first-use guide (it is, once). */
  guideShown: boolean;
}

export interface DevSession {
  userId: number;
  /** True for the session of the account's very first login: the only one that may show the guide. */
  firstLogin: boolean;
}

/** An upload form issued by a signature operation; the storage endpoint accepts only these. */
export interface UploadGrant {
  policy: string;
  accessid: string;
  signature: string;
  callback: string;
  dir: string;
  userId: number;
  expiresAt: number;
  maxBytes: number;
}

export interface StoredObject {
  key: string;
  bytes: Buffer;
  contentType: string;
  etag: string;
  userId: number;
  storedAt: number;
}

/** One call received, as the test-control endpoint reports it (no secret values). */
export interface RequestLogEntry {
  seq: number;
  time: number;
  method: string;
  /** Path without the leading "/", as the operation table writes it (storage: "oss/"). */
  path: string;
  /** The `key` header as received (the build's application key; kept for assertions, never printed). */
  key: string | null;
  /** The `version` header as received. */
  version: string | null;
  /** Whether a non-empty `token` header came with the call. */
  tokenSent: boolean;
  /** Whether that token belongs to a live session. */
  tokenKnown: boolean;
  /** The JSON body with passwords, tokens and cookies replaced by "<redacted>" (empty ones kept). */
  body?: unknown;
  /** For storage uploads: the form fields in the order received. */
  formFields?: string[];
  /** For media fetches: the `range` header, when one came. */
  range?: string;
  status: number;
  /** The envelope `code` answered, when the answer was an envelope. */
  code?: number;
}

export interface DevMerchant {
  name: string;
  phone: string;
  password: string;
}

export interface DevSeed {
  /** The demo merchant, present after every start and reset. */
  merchant: DevMerchant;
  /** The verification code every `sendPhoneCode` issues (no SMS is sent). */
  smsCode: string;
  /** True when the demo merchant counts as having logged in before (no first-use guide). */
  merchantLoggedInBefore: boolean;
  /** Newest build offered by `getVersion`, per system; null: the caller's own build is the newest. */
  versionOffers: Record<OperateSystem, VersionInfo | null>;
  /** Names of the generated banner pictures, in carousel order. */
  banners: string[];
  agreement: { service_agreement: string; privacy_policy: string };
}

const SERVICE_AGREEMENT = [
  'Zorvane用户协议',
  '欢迎使用Zorvane直播。本协议是您与Zorvane之间关于使用本应用及相关服务的约定，请您在注册或登录前仔细阅读。',
  '一、账号：您应使用本人手机号注册账号，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。',
  '二、使用规范：您应遵守各直播平台的规则，不得利用本应用发布违法违规内容，不得干扰平台的正常运行。',
  '三、内容：您在本应用中录制、上传和编辑的话术、音频、回复和场景归您所有，您授权我们为提供服务而存储和处理这些内容。',
  '四、服务变更：我们可能因业务调整更新本应用的功能，并将在应用内提示您。',
  '五、其他：本协议未尽事宜，以相关法律法规为准。',
  '（本文本由开发用服务器提供。）',
].join('\n');

const PRIVACY_POLICY = [
  'Zorvane隐私政策',
  '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
  '一、我们收集的信息：注册和登录时的账号与手机号；直播时您授权的平台账号信息、直播间评论和直播数据；设备型号和系统版本，用于适配和排查问题。',
  '二、信息的使用：仅用于提供直播辅助、自动回复、数据统计和应用更新等服务，不会出售您的个人信息。',
  '三、权限：录音权限用于录制话术，存储权限用于保存和上传音频与日志，相机权限用于扫码连接直播手机。您可以在系统设置中随时关闭。',
  '四、您的权利：您可以查询、更正个人信息，也可以注销账号；注销后我们将删除您的个人信息。',
  '五、联系我们：如有疑问，请通过应用内的意见反馈与我们联系。',
  '（本文本由开发用服务器提供。）',
].join('\n');

export const DEFAULT_SEED: DevSeed = {
  merchant: { name: 'demo', phone: '13800138000', password: 'demo1234' },
  smsCode: '123456',
  merchantLoggedInBefore: false,
  versionOffers: { '1': null, '2': null },
  banners: ['banner-1.png', 'banner-2.png', 'banner-3.png'],
  agreement: { service_agreement: SERVICE_AGREEMENT, privacy_policy: PRIVACY_POLICY },
};

/** Verification codes stay usable this long after they were sent. */
export const PHONE_CODE_LIFETIME_MS = 10 * 60 * 1000;
/** At most this many calls are kept in the request log (the oldest go first). */
export const REQUEST_LOG_LIMIT = 2000;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * What the server keeps between runs: everything but the request log and the
 * upload forms (whose signatures are this run's). Stored objects are listed
 * without their bytes, which the state file keeps beside it.
 */
export interface DevStateSnapshot {
  users: DevUser[];
  nextUserId: number;
  sessions: [string, DevSession][];
  phoneCodes: [string, { code: string; expiresAt: number }][];
  versionOffers: Record<OperateSystem, VersionInfo | null>;
  banners: string[];
  agreement: { service_agreement: string; privacy_policy: string };
  objects: Omit<StoredObject, 'bytes'>[];
  rooms: RoomStoreSnapshot;
  library: LibraryStoreSnapshot;
  /** The seeded past broadcasts and the recycle bin (./history.ts); absent in older state files. */
  history?: HistoryStoreSnapshot;
  /** The account pages' records (./mine.ts); absent in older state files. */
  mine?: MineStoreSnapshot;
}

function mergeSeed(seed: Partial<DevSeed> | undefined): DevSeed {
  return {
    ...DEFAULT_SEED,
    ...seed,
    merchant: { ...DEFAULT_SEED.merchant, ...seed?.merchant },
    versionOffers: { ...DEFAULT_SEED.versionOffers, ...seed?.versionOffers },
    agreement: { ...DEFAULT_SEED.agreement, ...seed?.agreement },
  };
}

/**
 * Everything the stand-in server knows, in memory. `reset()` puts it back to
 * the seed in place, so a reference handed out at start stays valid.
 */
export class DevState {
  readonly seed: DevSeed;
  /** The application key every operation must carry in its `key` header. */
  readonly appKey: string;
  /** Secret of this run's upload signatures; drawn at start, never sent. */
  readonly storageSecret: string;
  readonly storageAccessId = 'ZorvaneDevStorage';

  users: DevUser[] = [];
  sessions = new Map<string, DevSession>();
  /** Issued verification codes by `${scene}:${phone}`. */
  phoneCodes = new Map<string, { code: string; expiresAt: number }>();
  versionOffers: Record<OperateSystem, VersionInfo | null> = { '1': null, '2': null };
  banners: string[] = [];
  agreement = { service_agreement: '', privacy_policy: '' };
  uploadGrants = new Map<string, UploadGrant>();
  objects = new Map<string, StoredObject>();
  requests: RequestLogEntry[] = [];
  /** The demo merchant's live rooms (../rooms.ts). */
  readonly rooms = new RoomStore();
  /** The merchants' voice, reply, music and text folders and the rooms made of them (../library.ts). */
  readonly library = new LibraryStore();
  /** Profiles, authorised accounts, feedback and device reports (../mine.ts). */
  readonly mine = new MineStore();
  /** The group-buy cards and shop goods the card pickers list (./wizardGoods.ts). */
  readonly goods = new GoodsStore();
  /** The seeded past broadcasts and the recycle bin (../history.ts). */
  readonly history = new HistoryStore();
  /** The overlay designs and pairing keys (../scenes.ts). */
  readonly scenes = new SceneStore(() => this.now());
  /** The overlay materials of the merchants (../materials.ts). */
  readonly materials = new MaterialStore();

  private nextUserId = 1;
  private nextSeq = 1;

  constructor(
    seed: Partial<DevSeed> | undefined,
    appKey: string,
    private readonly now: () => number = Date.now,
  ) {
    this.seed = mergeSeed(seed);
    this.appKey = appKey;
    this.storageSecret = randomBytes(32).toString('base64');
    this.reset();
  }

  reset(): void {
    const seed = this.seed;
    this.users = [];
    this.nextUserId = 1;
    this.sessions.clear();
    this.phoneCodes.clear();
    this.uploadGrants.clear();
    this.objects.clear();
    this.requests = [];
    this.nextSeq = 1;
    this.versionOffers = { ...seed.versionOffers };
    this.banners = [...seed.banners];
    this.agreement = { ...seed.agreement };
    const demo = this.addUser(seed.merchant);
    demo.loginCount = seed.merchantLoggedInBefore ? 1 : 0;
    demo.guideShown = seed.merchantLoggedInBefore;
    this.rooms.reset(demo.id, this.now());
    this.library.reset(demo.id, this.rooms);
    const past = seedPastBroadcasts(demo.id, this.library.of(demo.id), this.now());
    this.history.reset(past.seeded, past.records);
    this.scenes.reset(demo.id);
    this.materials.reset();
    this.mine.reset();
    this.goods.reset();
  }

  snapshot(): DevStateSnapshot {
    return {
      users: this.users,
      nextUserId: this.nextUserId,
      sessions: [...this.sessions],
      phoneCodes: [...this.phoneCodes],
      versionOffers: this.versionOffers,
      banners: this.banners,
      agreement: this.agreement,
      objects: [...this.objects.values()].map(({ bytes: _bytes, ...object }) => object),
      rooms: this.rooms.snapshot(),
      library: this.library.snapshot(),
      history: this.history.snapshot(),
      mine: this.mine.snapshot(),
    };
  }

  /**
   * Replaces the state by a snapshot taken earlier, with the stored objects'
   * bytes read by `bytesOf` (an object whose bytes are gone is dropped). The
   * request log starts empty.
   */
  restore(snapshot: DevStateSnapshot, bytesOf: (etag: string) => Buffer | undefined): void {
    this.users = snapshot.users.map((user) => ({ ...user, guideShown: user.guideShown === true }));
    this.nextUserId = snapshot.nextUserId;
    this.sessions = new Map(snapshot.sessions);
    this.phoneCodes = new Map(snapshot.phoneCodes);
    this.versionOffers = { ...this.seed.versionOffers, ...snapshot.versionOffers };
    this.banners = [...snapshot.banners];
    this.agreement = { ...snapshot.agreement };
    this.uploadGrants.clear();
    this.objects.clear();
    for (const object of snapshot.objects) {
      const bytes = bytesOf(object.etag);
      if (bytes) this.objects.set(object.key, { ...object, bytes });
    }
    this.requests = [];
    this.nextSeq = 1;
    this.rooms.restore(snapshot.rooms);
    this.library.restore(snapshot.library);
    this.history.restore(snapshot.history);
    this.mine.restore(snapshot.mine);
  }

  addUser(merchant: DevMerchant): DevUser {
    const user: DevUser = {
      id: this.nextUserId++,
      name: merchant.name,
      phone: merchant.phone,
      passwordHash: hashPassword(merchant.password),
      loginCount: 0,
      guideShown: false,
    };
    this.users.push(user);
    return user;
  }

  /** The account typed on the login screen may be the account name or the phone number. */
  findUserByAccount(account: string): DevUser | undefined {
    return (
      this.users.find((user) => user.name === account) ??
      this.users.find((user) => user.phone === account)
    );
  }

  userById(id: number): DevUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  /** Starts a session and returns its token. */
  openSession(user: DevUser): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { userId: user.id, firstLogin: user.loginCount === 0 });
    user.loginCount += 1;
    return token;
  }

  endSessionsOf(userId: number): void {
    for (const [token, session] of this.sessions) {
      if (session.userId === userId) this.sessions.delete(token);
    }
  }

  logRequest(entry: Omit<RequestLogEntry, 'seq' | 'time'>, time: number): RequestLogEntry {
    const full: RequestLogEntry = { seq: this.nextSeq++, time, ...entry };
    this.requests.push(full);
    if (this.requests.length > REQUEST_LOG_LIMIT) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    }
    return full;
  }
}
