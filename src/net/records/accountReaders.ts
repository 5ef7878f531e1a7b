/** Readers of the account pages' answers (`info`, `getIndustryTree`, `liveAccount`, `getRelation`). */
import type { Id } from './Envelope';
import type { CookieRecord, LiveAccountRecord, LiveAccountType } from './LiveAccountRecord';
import type { IndustryNode, MerchantProfile, RelationData } from './MerchantProfile';
import { asId, asList, asText, isRecord, objectsOf, type Fields } from './readers';

const PROFILE_TEXTS = [
  'name',
  'shop_name',
  'contact_name',
  'contact_mobile',
  'address',
  'province',
  'city',
  'area',
  'industry_path',
] as const;

/** The `data` of `info`: every field as text ('' when missing). */
export function readMerchantProfile(data: unknown): MerchantProfile {
  const row: Fields = isRecord(data) ? data : {};
  const profile: MerchantProfile = {};
  for (const key of PROFILE_TEXTS) profile[key] = asText(row[key]);
  return profile;
}

/** The `data` of `getIndustryTree`: nodes without an id are dropped, at every level. */
export function readIndustryTree(data: unknown): IndustryNode[] {
  const nodes: IndustryNode[] = [];
  for (const row of objectsOf(data)) {
    const id: Id | undefined = asId(row.id);
    if (id === undefined) continue;
    const node: IndustryNode = { id, name: asText(row.name) };
    const subs = readIndustryTree(row.subs);
    if (subs.length > 0) node.subs = subs;
    nodes.push(node);
  }
  return nodes;
}

function readCookie(row: Fields): CookieRecord {
  return {
    name: asText(row.name),
    value: asText(row.value),
    path: asText(row.path) || '/',
    domain: asText(row.domain),
  };
}

/** One stored account; its fields as the server sent them, made safe to show. */
export function readLiveAccount(row: Fields): LiveAccountRecord {
  return {
    ...row,
    account_id: asId(row.account_id) ?? '',
    account_type: asText(row.account_type) as LiveAccountType,
    nickname: asText(row.nickname),
    avatar: asText(row.avatar),
    platform_unique_id: asText(row.platform_unique_id),
    cookie: objectsOf(row.cookie).map(readCookie),
    is_valid: row.is_valid,
  };
}

/** The `data` of `liveAccount`: the Douyin accounts, in the answer's order. */
export function readLiveAccounts(data: unknown): LiveAccountRecord[] {
  const row: Fields = isRecord(data) ? data : {};
  return asList(row.douyin).filter(isRecord).map(readLiveAccount);
}

/** The `data` of `getRelation`. */
export function readRelation(data: unknown): RelationData {
  const row: Fields = isRecord(data) ? data : {};
  return { phone: asText(row.phone) };
}
