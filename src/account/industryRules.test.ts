/*
 * Checks the three-level industry choice as plain state, without rendering a form. One small tree
 * serves the cases: stored paths are matched against it, nodes are chosen at different levels, and
 * the resulting path is turned into a request. Branches of unequal depth show what happens when a
 * level has no children.
 */
import type { IndustryNode } from '@/net/records';

import { chooseIndustry, industryFromTree, shopEditRequest } from './industryRules';

/**
 * The id '2' is a string among numbers on purpose of the loose comparison: both '2' and 2 have to
 * match it.
 */
const tree: IndustryNode[] = [
  {
    id: 1,
    name: '餐饮',
    subs: [
      {
        id: 11,
        name: '中餐',
        subs: [
          { id: 111, name: '火锅' },
          { id: 112, name: '川菜' },
        ],
      },
      // A second-level node without children.
      { id: 12, name: '其他餐饮' },
    ],
  },
  { id: '2', name: '娱乐', subs: [{ id: 21, name: '健身', subs: [{ id: 211, name: '健身房' }] }] },
  // A first-level node without children.
  { id: 3, name: '其他' },
];

/**
 * Reduces the node lists to their ids for short comparisons; null stays null, which stands for a
 * hidden picker.
 */
const view = (state: ReturnType<typeof industryFromTree>) => ({
  names: state.names,
  second: state.second?.map((n) => n.id) ?? null,
  third: state.third?.map((n) => n.id) ?? null,
  path: state.path,
});

describe('the industry of the merchant form', () => {
  it.each([
    ['a whole stored path', '1/11/112', ['餐饮', '中餐', '川菜'], [11, 12], [111, 112]],
    ['ids compared loosely', '2/21/211', ['娱乐', '健身', '健身房'], [21], [211]],
    ['a first id not in the tree shows nothing', '9/11/111', ['', '', ''], null, null],
    [
      'a second id not in the tree stops after the first',
      '1/99/111',
      ['餐饮', '', ''],
      [11, 12],
      null,
    ],
    [
      'a third id not in the tree stops after the second',
      '1/11/999',
      ['餐饮', '中餐', ''],
      [11, 12],
      [111, 112],
    ],
    ['an empty path', '', ['', '', ''], null, null],
  ])('preselects %s', (_case, stored, names, second, third) => {
    const state = industryFromTree(tree, stored);
    // The path keeps all the stored ids as strings even where matching stops: '1/99/111' shows one
    // name but still holds three ids.
    expect(view(state)).toEqual({
      names,
      second,
      third,
      path: stored === '' ? [] : stored.split('/'),
    });
  });

  it('a higher choice follows the first children down; a lower one keeps the ids above', () => {
    let state = industryFromTree(tree, '');
    state = chooseIndustry(state, 0, tree[1]);
    // Ids are copied as the tree has them, so '2' stays a string beside the numbers 21 and 211.
    expect(view(state)).toEqual({
      names: ['娱乐', '健身', '健身房'],
      second: [21],
      third: [211],
      path: ['2', 21, 211],
    });
    state = chooseIndustry(state, 0, tree[0]);
    // The choice before gave [1, 11, 111]; level 2 keeps the first two ids and replaces the last
    // with 112.
    state = chooseIndustry(state, 2, tree[0].subs![0].subs![1]);
    expect(state.path).toEqual([1, 11, 112]);
  });

  it('a node without children cuts the lower ids and hides their pickers', () => {
    let state = chooseIndustry(industryFromTree(tree, ''), 0, tree[0]);
    // Level 1 keeps [1] and adds 12; with no children there, the old 111 is dropped and the third
    // list becomes null.
    state = chooseIndustry(state, 1, tree[0].subs![1]);
    expect(view(state)).toEqual({
      names: ['餐饮', '其他餐饮', ''],
      second: [11, 12],
      third: null,
      path: [1, 12],
    });
    state = chooseIndustry(state, 0, tree[2]);
    expect(view(state)).toEqual({ names: ['其他', '', ''], second: null, third: null, path: [3] });
  });

  it.each([
    [[1, 11, 111], '1/11/111', 111],
    [[1, 12], '1/12', undefined],
    [[], '', undefined],
  ])('sends the path %p as "%s", industry_id %p', (path, joined, industryId) => {
    const request = shopEditRequest(
      { shop_name: '', contact_name: '', contact_mobile: '', address: '' },
      { province: '北京市', city: '市辖区', area: '东城区' },
      path,
    );
    expect(request.industry_path).toBe(joined);
    // The key itself must be absent, since a key holding undefined would still count as a
    // property.
    if (industryId === undefined) expect(request).not.toHaveProperty('industry_id');
    else expect(request.industry_id).toBe(industryId);
    expect(request).toMatchObject({
      province: '北京市',
      city: '市辖区',
      area: '东城区',
      shop_name: '',
    });
  });
});
