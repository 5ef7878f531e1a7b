import type { Id, IndustryNode, ShopEditRequest } from '@/net/records';
import { sameId } from '@/net/records/readers';

/** The industry of the merchant form: three levels of the server's tree. */
export interface IndustryState {
  /** null until `getIndustryTree` answered. */
  tree: IndustryNode[] | null;
  /** The shown name of each level ('' while unchosen). */
  names: [string, string, string];
  /** The lists of the second and third level; null hides the level's picker. */
  second: IndustryNode[] | null;
  third: IndustryNode[] | null;
  /** The ids sent as `industry_path`, one per chosen level. */
  path: Id[];
}

export const initialIndustry: IndustryState = {
  tree: null,
  names: ['', '', ''],
  second: null,
  third: null,
  path: [],
};

const childrenOf = (node: IndustryNode): IndustryNode[] | null =>
  node.subs && node.subs.length > 0 ? node.subs : null;

/** The ids of a stored `industry_path` ("" holds none). */
export function storedIndustryPath(text: string): string[] {
  return text === '' ? [] : text.split('/');
}

/**
 * The tree arrived: the stored path becomes the draft, and each level whose id
 * is in the tree is shown; the first id that matches no node stops it there.
 */
export function industryFromTree(tree: IndustryNode[], storedPath: string): IndustryState {
  const parts = storedIndustryPath(storedPath);
  const state: IndustryState = { ...initialIndustry, tree, path: parts, names: ['', '', ''] };
  const first = tree.find((node) => sameId(node.id, parts[0]));
  if (!first) return state;
  state.names[0] = first.name;
  state.second = childrenOf(first);
  const second = state.second?.find((node) => sameId(node.id, parts[1]));
  if (!second) return state;
  state.names[1] = second.name;
  state.third = childrenOf(second);
  const third = state.third?.find((node) => sameId(node.id, parts[2]));
  if (third) state.names[2] = third.name;
  return state;
}

/**
 * A node chosen at `level` (0, 1 or 2): the path keeps the ids above it, takes
 * its id, and follows the first child down. A node without children ends the
 * path there: the lower levels are hidden and their ids cut, so no id of an
 * earlier choice travels under a node it does not belong to.
 */
export function chooseIndustry(
  state: IndustryState,
  level: 0 | 1 | 2,
  node: IndustryNode,
): IndustryState {
  const names = [...state.names] as [string, string, string];
  const path = [...state.path.slice(0, level), node.id];
  let { second, third } = state;
  names[level] = node.name;
  let current: IndustryNode | undefined = node;
  for (let below = level + 1; below <= 2; below++) {
    const children: IndustryNode[] | null = current ? childrenOf(current) : null;
    if (below === 1) second = children;
    else third = children;
    current = children?.[0];
    names[below] = current?.name ?? '';
    if (current) path.push(current.id);
  }
  return { ...state, names, path, second, third };
}

export interface MerchantFields {
  shop_name: string;
  contact_name: string;
  contact_mobile: string;
  address: string;
}

/** The `shopEdit` body; `industry_id` only when the path holds three ids. */
export function shopEditRequest(
  fields: MerchantFields,
  region: { province: string; city: string; area: string },
  path: readonly Id[],
): ShopEditRequest {
  const request: ShopEditRequest = {
    shop_name: fields.shop_name,
    contact_name: fields.contact_name,
    contact_mobile: fields.contact_mobile,
    province: region.province,
    city: region.city,
    area: region.area,
    address: fields.address,
    industry_path: path.join('/'),
  };
  if (path.length >= 3) request.industry_id = path[2];
  return request;
}
