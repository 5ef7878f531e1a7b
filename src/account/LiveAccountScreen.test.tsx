import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ToastHost } from '@/ui/ToastHost';

import { REFRESH_TIMEOUT_TEXT } from './liveAccountRules';

jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/ui/LoadingOverlay', () => ({
  LoadingOverlay: { show: jest.fn(), deleteLoading: jest.fn() },
}));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

/**
 * The bridges stand in as plain views whose properties and handles the tests
 * hold: 'adding' (the add dialog's), 'refresh' (the hidden e-commerce one) and
 * the wizard's own ('wizard:localLife', 'wizard:ecommerce').
 */
interface HeldBridge {
  kind: string;
  props: any;
  handle: { restoreCookies: jest.Mock; liveStatus: jest.Mock; setCookierefreshFn: jest.Mock };
}
const bridges: Record<string, HeldBridge> = {};
function mockBridge(kind: string) {
  const React = jest.requireActual('react');
  return (props: any) => {
    const handle = React.useRef({
      restoreCookies: jest.fn(),
      liveStatus: jest.fn(),
      setCookierefreshFn: jest.fn(),
    }).current;
    React.useImperativeHandle(props.ref, () => handle, [handle]);
    const role = props.refreshBoolean
      ? 'refresh'
      : props.impowerBoolean
        ? 'adding'
        : `wizard:${kind}`;
    bridges[role] = { kind, props, handle };
    React.useEffect(
      () => () => {
        if (bridges[role]?.handle === handle) delete bridges[role];
      },
      [handle, role],
    );
    return null;
  };
}
jest.mock('@/live/bridges/LocalLifeWebView', () => ({ LocalLifeWebView: mockBridge('localLife') }));
jest.mock('@/live/bridges/EcommerceWebView', () => ({ EcommerceWebView: mockBridge('ecommerce') }));
jest.mock('@/live/bridges/ChannelsWebView', () => ({ ChannelsWebView: () => null }));

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
let fake: FakeApi;

const cookie = (value: string) => [{ name: 'sessionid', value, path: '/', domain: '' }];
const PRO = {
  account_id: 7,
  account_type: 'dy_zhuanye',
  nickname: '专业号主播',
  avatar: 'https://p.example.com/7.png',
  platform_unique_id: 'dy007',
  cookie: cookie('s7'),
  is_valid: 1,
};
const SHOP = {
  account_id: '8',
  account_type: 'dy_dianshang',
  nickname: '电商号主播',
  avatar: '',
  platform_unique_id: 'dy008',
  cookie: cookie('s8'),
  is_valid: 0,
};
const NEW = {
  account_id: 9,
  account_type: 'dy_zhuanye',
  nickname: '新主播',
  avatar: '',
  platform_unique_id: 'dy009',
  cookie: cookie('s9'),
};

beforeEach(() => {
  jest.clearAllMocks();
  for (const key of Object.keys(bridges)) delete bridges[key];
  secure.values.set('token', 'a-token');
  fake = new FakeApi()
    .respond('liveAccount', () => ({ ok: ok({ douyin: [PRO, SHOP] }) }))
    .respond('setLiveAccount', () => ({ ok: ok(null) }))
    .respond('delLiveAccount', () => ({ ok: ok(null) }))
    .respond('checkLiveAccountStatus', () => ({ ok: ok(null) }))
    .respond('setLiveAccountStatus', () => ({ ok: ok(null) }))
    .respond('liveRoomShow', () => ({ ok: ok(null) }));
});

async function openAccounts(params?: object) {
  await renderApp({ api: fake.api });
  await navigate('Impower', params);
  await flush();
  expect(focusedLeaf().name).toBe('Impower');
}

const confirmButton = () => screen.getAllByText('确定').at(-1)!;
const confirmDisabled = () =>
  screen.getAllByRole('button').find((b) => within(b).queryByText('确定') !== null)!.props
    .accessibilityState?.disabled === true;

describe('the list', () => {
  it('shows every account from Mine; a card tap does nothing', async () => {
    await openAccounts();
    expect(screen.getByText('抖音授权账号')).toBeTruthy();
    const pro = within(screen.getByTestId('impower-card-7'));
    expect(pro.getByText('专业号主播')).toBeTruthy();
    expect(pro.getByText('抖音号:dy007')).toBeTruthy();
    expect(pro.getByText('类型：专业直播间')).toBeTruthy();
    expect(pro.getByTestId('impower-valid')).toBeTruthy();
    const shop = within(screen.getByTestId('impower-card-8'));
    expect(shop.getByText('类型：电商直播间')).toBeTruthy();
    expect(shop.getByTestId('impower-invalid')).toBeTruthy();
    await press(screen.getByTestId('impower-card-7'));
    expect(focusedLeaf().name).toBe('Impower');
  });

  it('does not reload when it regains focus', async () => {
    await openAccounts();
    await navigate('Feedback');
    await navigate('Impower');
    await flush();
    expect(fake.callsOf('liveAccount')).toHaveLength(1);
  });

  it('hands a chosen account of the asked type back to the wizard, which restores its cookies', async () => {
    await renderApp({ api: fake.api });
    await navigate('SpecialtyLiveRoom', { liveType: 'major', platform: 1 });
    await flush();
    await navigate('Impower', { goType: 'SpecialtyLiveRoom', type: 'dy_zhuanye' });
    await flush();
    expect(screen.queryByTestId('impower-card-8')).toBeNull();
    await press(screen.getByTestId('impower-card-7'));
    expect(focusedLeaf().name).toBe('SpecialtyLiveRoom');
    expect(bridges['wizard:localLife'].handle.restoreCookies).toHaveBeenCalledWith(cookie('s7'));
  });
});

describe('adding an account', () => {
  it('saves the record the bridge delivered; a reopened dialog waits for a new one', async () => {
    await openAccounts();
    await press(screen.getByTestId('impower-add'));
    expect(screen.getByText('抖音直播类型')).toBeTruthy();
    await press(screen.getByTestId('impower-type-2'));
    expect(screen.getByText('扫码授权')).toBeTruthy();
    expect(screen.getByText('开直播的抖音账号')).toBeTruthy();
    expect(bridges.adding.kind).toBe('localLife');
    expect(bridges.adding.props).toMatchObject({
      debuggerBoolean: false,
      informationBoolean: true,
      impowerBoolean: true,
    });
    expect(confirmDisabled()).toBe(true);

    await act(async () => bridges.adding.props.uploadingImpowerFn(NEW));
    expect(confirmDisabled()).toBe(false);
    fake.respondOnce('setLiveAccount', { fail: refused(0, '添加失败') });
    await press(confirmButton());
    // A refusal keeps the dialog and its record.
    expect(screen.getByText('扫码授权')).toBeTruthy();
    expect(confirmDisabled()).toBe(false);
    await press(confirmButton());
    expect(fake.requestsOf('setLiveAccount')).toEqual([NEW, NEW]);
    expect(toast).toHaveBeenCalledWith('添加成功！');
    expect(screen.queryByText('扫码授权')).toBeNull();
    expect(fake.callsOf('liveAccount')).toHaveLength(2);
    expect(LoadingOverlay.deleteLoading).toHaveBeenCalledTimes(2);

    // The e-commerce dialog: its bridge in adding mode, and no earlier record offered.
    await press(screen.getByTestId('impower-add'));
    await press(screen.getByTestId('impower-type-3'));
    expect(bridges.adding.kind).toBe('ecommerce');
    expect(bridges.adding.props).toMatchObject({ headlessBoolean: false, impowerBoolean: true });
    expect(confirmDisabled()).toBe(true);
    await act(async () =>
      bridges.adding.props.uploadingImpowerFn({ ...NEW, account_type: 'dy_dianshang' }),
    );
    expect(confirmDisabled()).toBe(false);
    await press(screen.getByText('取消'));
    expect(bridges.adding).toBeUndefined();
    // Closed unsaved and opened again: the record of the last opening is not offered.
    await press(screen.getByTestId('impower-add'));
    await press(screen.getByTestId('impower-type-3'));
    expect(confirmDisabled()).toBe(true);
    expect(fake.callsOf('setLiveAccount')).toHaveLength(2);
  });
});

describe('deleting and refreshing', () => {
  it('deletes at once, without asking', async () => {
    await openAccounts();
    await press(screen.getByTestId('impower-delete-8'));
    expect(fake.requestsOf('delLiveAccount')).toEqual([
      { account_id: '8', account_type: 'dy_dianshang' },
    ]);
    expect(toast).toHaveBeenCalledWith('删除成功！');
    expect(fake.callsOf('liveAccount')).toHaveLength(2);
  });

  it('refreshes a professional account on the server with its id and type only', async () => {
    await openAccounts();
    await press(screen.getByTestId('impower-refresh-7'));
    expect(fake.requestsOf('checkLiveAccountStatus')).toEqual([
      { account_id: 7, account_type: 'dy_zhuanye' },
    ]);
    expect(toast).toHaveBeenCalledWith('已获取最新状态！');
  });

  it.each([
    [{ user_id: 1, buyin_account_id: 'b1' }, true],
    [{ user_id: 1 }, false],
    [{}, false],
  ])(
    'refreshes an e-commerce account through the hidden bridge: user %p is valid %p',
    async (user, valid) => {
      await openAccounts();
      await press(screen.getByTestId('impower-refresh-8'));
      expect(LoadingOverlay.show).toHaveBeenCalledWith('获取账号状态');
      expect(bridges.refresh.props).toMatchObject({
        headlessBoolean: true,
        impowerBoolean: true,
        refreshBoolean: true,
      });
      expect(bridges.refresh.handle.setCookierefreshFn).toHaveBeenCalledWith(cookie('s8'));
      await act(async () => bridges.refresh.props.refreshFn(user));
      await flush();
      expect(fake.requestsOf('setLiveAccountStatus')).toEqual([
        { account_id: '8', account_type: 'dy_dianshang', is_valid: valid },
      ]);
      expect(toast).toHaveBeenCalledWith('已获取最新状态！');
      expect(LoadingOverlay.deleteLoading).toHaveBeenCalled();
    },
  );

  it('gives up an e-commerce refresh after 30 s with a toast; a late answer sends nothing', async () => {
    await openAccounts();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('impower-refresh-8'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(29_000);
      });
      expect(toast).not.toHaveBeenCalled();
      expect(LoadingOverlay.deleteLoading).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
      expect(toast).toHaveBeenCalledWith(REFRESH_TIMEOUT_TEXT);
      expect(LoadingOverlay.deleteLoading).toHaveBeenCalledTimes(1);
      await act(async () => bridges.refresh.props.refreshFn({ user_id: 1, buyin_account_id: 'b' }));
      expect(fake.callsOf('setLiveAccountStatus')).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
