import type { Id } from './Envelope';

/** The `data` of `info`. */
export interface MerchantProfile {
  name?: string;
  shop_name?: string;
  contact_name?: string;
  contact_mobile?: string;
  address?: string;
  province?: string;
  city?: string;
  area?: string;
  /** Three industry ids joined by "/". */
  industry_path?: string;
}

/** `DeviceInformation`: absent fields are left out of the body. */
export interface DeviceReport {
  brand?: string;
  fingerprint?: string;
  manufacturer?: string;
  device_model?: string;
  release?: string;
  serial?: string;
  version?: number | string;
  istesting: 0 | 1;
}

/** `getVersion`: `operate_system` '2' on iOS, '1' otherwise. */
export interface VersionRequest {
  develop_version: number;
  operate_system: string;
}

/** The `data` of `getVersion`. */
export interface VersionInfo {
  develop_version: number | string;
  is_force: number | string;
  user_version: string;
  version_explain: string;
  version_url: string;
}

/** One node of the industry tree (`getIndustryTree`). */
export interface IndustryNode {
  id: Id;
  name: string;
  subs?: IndustryNode[];
}

/** `shopEdit`. */
export interface ShopEditRequest {
  shop_name: string;
  contact_name: string;
  contact_mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  industry_id?: Id;
  industry_path: string;
}

/** `feedback`. */
export interface FeedbackRequest {
  opinion: string;
}

/** The `data` of `getRelation`: the service phone number or WeChat id. */
export interface RelationData {
  phone?: string;
}
