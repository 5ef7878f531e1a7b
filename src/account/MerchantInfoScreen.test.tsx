/*
 * Runs the merchant form inside the whole rendered app against a fake API, checking what the
 * triggers show and which `shopEdit` request comes out. `beforeEach` builds a new fake with a
 * default answer per endpoint, and a test that needs another answer replaces it before `openForm`,
 * because the form asks for its data as soon as it mounts. The helpers then act as the merchant
 * would: `pick` changes one wheel and `submit` presses the button and hands back the request to
 * compare.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';

// The factories call `require` themselves because jest lifts `jest.mock` above the imports, so
// imported names are not ready there.
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/fileLogger', () => ({ listLogFiles: jest.fn(async () => []) }));
/** A tiny division table: Beijing, and Guangdong with a city without districts. */
jest.mock('./areaTable', () => ({
  areaTable: {
    '86': { '110000': '北京市', '440000': '广东省' },
    '110000': { '110100': '市辖区' },
    '110100': { '110101': '东城区', '110105': '朝阳区' },
    '440000': { '440100': '广州市', '441900': '东莞市' },
    '440100': { '440104': '越秀区', '440106': '天河区' },
  },
}));

/**
 * The map behind this store outlives a test, so `beforeEach` writes the token again.
 */
const secure = mockedSecureStore();
let fake: FakeApi;

/**
 * Branches differ in depth on purpose: 11 has a third level, while 12 ends at the second and gives
 * the two-part path "1/12".
 */
const TREE = [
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
        ],
      },
      { id: 12, name: '其他餐饮' },
    ],
  },
  {
    id: 2,
    name: '休闲娱乐',
    subs: [{ id: 21, name: '运动健身', subs: [{ id: 211, name: '健身房' }] }],
  },
];

/**
 * "1/11/112" leads through `TREE` to 餐饮美食, 中式餐饮 and 川菜. 天河区 and 川菜 both stand second in their
 * lists, so a form that fell back to first entries would fail the comparison.
 */
const STORED = {
  name: 'demo',
  shop_name: '好味小馆',
  contact_name: '王五',
  contact_mobile: '13900001111',
  address: '体育西路1号',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  industry_path: '1/11/112',
};

/**
 * Region and industry are empty strings, not absent keys; the rest of the profile stays filled.
 */
const NEVER_SAVED = { ...STORED, province: '', city: '', area: '', industry_path: '' };

beforeEach(() => {
  // Clears recorded calls only; the implementations given in the mock factories stay, so
  // `listLogFiles` goes on resolving to an empty list.
  jest.clearAllMocks();
  secure.values.set('token', 'a-token');
  fake = new FakeApi()
    .respond('banner', () => ({ ok: ok([]) }))
    .respond('guide', () => ({ ok: ok({ has_login: 1 }) }))
    .respond('info', () => ({ ok: ok(STORED) }))
    .respond('DeviceInformation', () => ({ ok: ok(null) }))
    .respond('getIndustryTree', () => ({ ok: ok(TREE) }))
    .respond('shopEdit', () => ({ ok: ok(null) }));
});

/**
 * Returns after `flush`, so the answers to `info` and then `getIndustryTree` have been applied
 * before a test reads the form.
 */
async function openForm() {
  await renderApp({ api: fake.api });
  await navigate('LookData');
  await flush();
  expect(focusedLeaf().name).toBe('LookData');
}

const trigger = (kind: string) => screen.getByTestId(`merchant-pick-${kind}`);
/**
 * Takes the first `Text` under the trigger, which holds the name; the chevron after it can render
 * a `Text` too.
 */
const triggerName = (kind: string) => {
  const texts = screen.getByTestId(`merchant-pick-${kind}`).findAllByType(Text);
  return texts[0].props.children;
};

/**
 * Pressing an item only turns the wheel; the form takes the choice at the confirm button.
 */
async function pick(kind: string, name: string) {
  await press(trigger(kind));
  await press(screen.getByTestId(`wheel-item-${name}`));
  await press(screen.getByTestId('wheel-confirm'));
}

/**
 * Returns the newest `shopEdit` request, or undefined when none was sent.
 */
async function submit() {
  await press(screen.getByTestId('merchant-submit'));
  return fake.requestsOf('shopEdit').at(-1);
}

it('fills the form from the profile and sends it back unchanged, industry id included', async () => {
  await openForm();
  expect(screen.getByText('基本信息')).toBeTruthy();
  expect(screen.getByTestId('merchant-shop_name').props.value).toBe('好味小馆');
  expect(screen.getByPlaceholderText('请输入公司名称或店铺名称')).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入手机号').props.keyboardType).toBe('numeric');
  // The digits are the industry levels, whose test ids are built from the numbers 0 to 2.
  expect(['province', 'city', 'district', '0', '1', '2'].map(triggerName)).toEqual([
    '广东省',
    '广州市',
    '天河区',
    '餐饮美食',
    '中式餐饮',
    '川菜',
  ]);
  // `toEqual` on the whole request: `industry_id` is the last part of the three-part path, as a
  // string.
  expect(await submit()).toEqual({
    shop_name: '好味小馆',
    contact_name: '王五',
    contact_mobile: '13900001111',
    province: '广东省',
    city: '广州市',
    area: '天河区',
    address: '体育西路1号',
    industry_id: '112',
    industry_path: '1/11/112',
  });
  expect(screen.getByText('修改成功！')).toBeTruthy();
  await press(screen.getByText('确定'));
  expect(focusedLeaf()).toMatchObject({ name: 'Mine', params: { update: true } });
});

it('a merchant who never saved sends Beijing and no industry; the back arrow opens Mine without update', async () => {
  fake.respond('info', () => ({ ok: ok(NEVER_SAVED) }));
  await openForm();
  // Leaving by the arrow sends nothing, and Mine gets no params, unlike the route after a save.
  await press(screen.getByTestId('merchant-back'));
  expect(focusedLeaf().name).toBe('Mine');
  expect(focusedLeaf().params).toBeUndefined();
  expect(fake.callsOf('shopEdit')).toHaveLength(0);
  await navigate('LookData');
  await flush();
  // With no stored names the first entry of each list is used: 110000, then 110100, then 110101.
  expect(await submit()).toMatchObject({
    province: '北京市',
    city: '市辖区',
    area: '东城区',
    industry_path: '',
  });
  // `toMatchObject` does not notice additional keys, so the missing id needs its own check.
  expect(fake.requestsOf('shopEdit')[0]).not.toHaveProperty('industry_id');
});

it('choosing a province brings its first city and district; a city without districts sends none', async () => {
  fake.respond('info', () => ({ ok: ok(NEVER_SAVED) }));
  await openForm();
  await pick('province', '广东省');
  expect([triggerName('province'), triggerName('city'), triggerName('district')]).toEqual([
    '广东省',
    '广州市',
    '越秀区',
  ]);
  // 441900 has no list of its own in the mocked table, so the district trigger goes and `area` is
  // sent empty instead of keeping 越秀区.
  await pick('city', '东莞市');
  expect(screen.queryByTestId('merchant-pick-district')).toBeNull();
  expect(await submit()).toMatchObject({ province: '广东省', city: '东莞市', area: '' });
});

it('an industry without children cuts the lower ids and hides their picker', async () => {
  await openForm();
  await pick('1', '其他餐饮');
  expect(screen.queryByTestId('merchant-pick-2')).toBeNull();
  const request = await submit();
  // The choice of 12 replaces 11 and drops 112, so "1/11/112" becomes "1/12". A two-part path
  // carries no `industry_id`.
  expect(request.industry_path).toBe('1/12');
  expect(request).not.toHaveProperty('industry_id');
});

it('keeps the stored industry when the tree does not come', async () => {
  fake.respond('getIndustryTree', () => ({ fail: refused(0, '失败') }));
  await openForm();
  // The first-level picker does not open without a tree.
  await press(trigger('0'));
  expect(screen.queryByTestId('wheel-picker')).toBeNull();
  // The path was copied from the profile before the tree was asked for, so the refusal does not
  // touch it.
  expect(await submit()).toMatchObject({ industry_path: '1/11/112', industry_id: '112' });
});

it('starts each opening afresh: choices left unsaved are not sent the next time', async () => {
  fake.respond('info', () => ({ ok: ok(NEVER_SAVED) }));
  await openForm();
  await pick('province', '广东省');
  await press(screen.getByTestId('merchant-back'));
  await navigate('LookData');
  await flush();
  // The draft is component state, so a new opening starts from the defaults again.
  expect(triggerName('province')).toBe('北京市');
  expect(await submit()).toMatchObject({ province: '北京市', city: '市辖区', area: '东城区' });
});

it('asks for no tree when the profile fails; the region stays at its defaults', async () => {
  fake.respond('info', () => ({ fail: refused(0, '失败') }));
  await openForm();
  // The tree request is made inside the success callback of `info`, so a refused profile means no
  // tree request.
  expect(fake.callsOf('getIndustryTree')).toHaveLength(0);
  expect(screen.getByTestId('merchant-shop_name').props.value).toBe('');
  // The numeric keyboard is only a hint to the system; the text is sent as typed.
  fireEvent.changeText(screen.getByTestId('merchant-contact_mobile'), 'abc');
  expect(await submit()).toMatchObject({
    contact_mobile: 'abc',
    province: '北京市',
    industry_path: '',
  });
});

it('hides an open picker when the screen loses focus', async () => {
  await openForm();
  await press(trigger('province'));
  expect(screen.getByTestId('wheel-picker')).toBeTruthy();
  // Opening another screen takes the focus away, which runs the form's focus cleanup and sets
  // `picker` to null.
  await navigate('Feedback');
  await navigate('LookData');
  await flush();
  expect(screen.queryByTestId('wheel-picker')).toBeNull();
});
