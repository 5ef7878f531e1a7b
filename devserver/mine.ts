/**
 * The account pages' records on the stand-in: each merchant's profile, the
 * authorised Douyin accounts, the feedback and device reports received, and
 * the industry tree and service contact every merchant sees.
 */

export interface DevProfile {
  shop_name: string;
  contact_name: string;
  contact_mobile: string;
  address: string;
  province: string;
  city: string;
  area: string;
  /**
   * Node ids from the top of the industry tree down, joined by "/": '1/11/111' is 餐饮美食, 中式餐饮, 火锅.
   * It is stored as text and not checked against the tree.
   */
  industry_path: string;
}

export interface DevCookie {
  name: string;
  value: string;
  path: string;
  domain: string;
}

export interface DevLiveAccount {
  /**
   * Unique only together with `account_type`; one merchant may hold the same id under both types.
   */
  account_id: string;
  account_type: 'dy_zhuanye' | 'dy_dianshang';
  nickname: string;
  avatar: string;
  platform_unique_id: string;
  cookie: DevCookie[];
  is_valid: boolean;
}

export interface DevIndustryNode {
  id: number;
  name: string;
  /**
   * Absent on the third-level nodes, which are the leaves.
   */
  subs?: DevIndustryNode[];
}

export interface DevFeedback {
  userId: number;
  opinion: string;
  at: number;
}

export interface DevDeviceReport {
  userId: number;
  report: Record<string, unknown>;
  at: number;
}

export interface DevLogSign {
  userId: number;
  phone_model: string;
  app_version: string;
  dir: string;
}

/**
 * Maps are written as entry arrays because a Map turns into {} in JSON. Device reports and log
 * signatures are not part of it, so a restore leaves those two empty.
 */
export interface MineStoreSnapshot {
  profiles: [number, DevProfile][];
  accounts: [number, DevLiveAccount[]][];
  feedback: DevFeedback[];
}

/** Three levels under every first-level node, as the app expects. */
export const INDUSTRY_TREE: readonly DevIndustryNode[] = [
  {
    id: 1,
    name: '餐饮美食',
    subs: [
      {
        id: 11,
        name: '中式餐饮',
        subs: [
          { id: 111, name: '火锅' },
          { id: 112, name: '川菜' },
          { id: 113, name: '粤菜' },
        ],
      },
      {
        id: 12,
        name: '休闲饮品',
        subs: [
          { id: 121, name: '奶茶' },
          { id: 122, name: '咖啡' },
        ],
      },
    ],
  },
  {
    id: 2,
    name: '休闲娱乐',
    subs: [
      {
        id: 21,
        name: '运动健身',
        subs: [
          { id: 211, name: '健身房' },
          { id: 212, name: '游泳馆' },
        ],
      },
      { id: 22, name: '亲子乐园', subs: [{ id: 221, name: '儿童乐园' }] },
    ],
  },
  {
    id: 3,
    name: '丽人',
    subs: [
      {
        id: 31,
        name: '美发',
        subs: [
          { id: 311, name: '理发店' },
          { id: 312, name: '烫染' },
        ],
      },
    ],
  },
];

/** The service contact of `getRelation`. */
export const SERVICE_PHONE = '400-820-1234';

/**
 * Builds a new object on each call, so a caller may fill it in. Its keys are also the list of
 * fields `editProfile` accepts.
 */
export function emptyProfile(): DevProfile {
  return {
    shop_name: '',
    contact_name: '',
    contact_mobile: '',
    address: '',
    province: '',
    city: '',
    area: '',
    industry_path: '',
  };
}

/**
 * The number 13900001111 becomes '13900001111'; null, booleans, objects, NaN and infinities become
 * ''.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A cookie list as sent: entries that are not objects are dropped, fields made text. */
export function readCookies(value: unknown): DevCookie[] {
  // Anything but an array counts as no cookies, not as an error.
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
    )
    .map((entry) => ({
      name: text(entry.name),
      value: text(entry.value),
      path: text(entry.path) || '/',
      domain: text(entry.domain),
    }));
}

export class MineStore {
  profiles = new Map<number, DevProfile>();
  /**
   * Each merchant's accounts in the order they were last set.
   */
  accounts = new Map<number, DevLiveAccount[]>();
  feedback: DevFeedback[] = [];
  deviceReports: DevDeviceReport[] = [];
  logSigns: DevLogSign[] = [];

  reset(): void {
    this.profiles.clear();
    this.accounts.clear();
    this.feedback = [];
    this.deviceReports = [];
    this.logSigns = [];
  }

  profileOf(userId: number): DevProfile {
    // The blank profile is not stored, so changing it has no effect on later reads.
    return this.profiles.get(userId) ?? emptyProfile();
  }

  editProfile(userId: number, body: Record<string, unknown>): DevProfile {
    const profile = emptyProfile();
    // Replaces the whole profile rather than merging: a body with only `city` blanks the other
    // seven fields, and keys outside the profile are ignored.
    for (const key of Object.keys(profile) as (keyof DevProfile)[]) profile[key] = text(body[key]);
    this.profiles.set(userId, profile);
    return profile;
  }

  accountsOf(userId: number): DevLiveAccount[] {
    // For a merchant without an entry this array is not in the map, so a change must be written
    // back with `accounts.set`.
    return this.accounts.get(userId) ?? [];
  }

  /** Adds an account, or replaces the one of the same type and id. */
  setAccount(userId: number, account: DevLiveAccount): void {
    // `filter` gives a new array, so the push below does not alter a list handed out earlier.
    const list = this.accountsOf(userId).filter(
      (held) =>
        !(held.account_type === account.account_type && held.account_id === account.account_id),
    );
    // A replaced account moves to the end: with 7 and 8 held, setting 7 again gives 8, 7.
    list.push(account);
    this.accounts.set(userId, list);
  }

  /**
   * Returns the stored object itself, so a change made to it shows in later reads.
   */
  findAccount(userId: number, id: string, type: string): DevLiveAccount | undefined {
    return this.accountsOf(userId).find(
      (held) => held.account_id === id && held.account_type === type,
    );
  }

  removeAccount(userId: number, id: string, type: string): boolean {
    const list = this.accountsOf(userId);
    const kept = list.filter((held) => !(held.account_id === id && held.account_type === type));
    this.accounts.set(userId, kept);
    // False when nothing matched, as the lengths are then equal; the caller can tell a deletion
    // from an unknown account.
    return kept.length !== list.length;
  }

  /** Everything of a deleted account. */
  forget(userId: number): void {
    // Drops the two per-merchant maps; feedback, device reports and log signatures stay in their
    // shared lists.
    this.profiles.delete(userId);
    this.accounts.delete(userId);
  }

  /**
   * Only the outer arrays are new: the profiles, the account lists and the feedback array are
   * still the live ones, so later changes to them show in the snapshot until it is serialised.
   */
  snapshot(): MineStoreSnapshot {
    return {
      profiles: [...this.profiles],
      accounts: [...this.accounts],
      feedback: this.feedback,
    };
  }

  restore(snapshot: MineStoreSnapshot | undefined): void {
    // Clears first, so restoring undefined gives an empty store instead of keeping the old
    // records.
    this.reset();
    if (!snapshot) return;
    this.profiles = new Map(snapshot.profiles ?? []);
    this.accounts = new Map(snapshot.accounts ?? []);
    // Copied so that feedback added later does not grow the snapshot's own array.
    this.feedback = [...(snapshot.feedback ?? [])];
  }
}
