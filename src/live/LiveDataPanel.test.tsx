/*
 * Mounts the figures panel in a navigation stack, because its requests hang on gaining and losing
 * focus. `show` opens it with given properties, and the tests then answer the fake server's
 * requests by hand and read the drawn figures by their test ids.
 */
import { screen } from '@testing-library/react-native';

import { LiveDataPanel, type LiveDataPanelProps } from './LiveDataPanel';
import type { LiveDataRecord } from '@/net/records';
import { FakeLiveApi, ok, refused } from './testing/fakeApi';
import { goBack, navigateTo, renderInStack, settle } from './testing/renderInStack';

let mockApi: FakeLiveApi;
/**
 * The stack draws `Holder` without the panel's properties, so `show` puts them here first; they
 * must be set before the stack is rendered.
 */
let shownProps: LiveDataPanelProps;

function Holder() {
  return <LiveDataPanel {...shownProps} />;
}

/**
 * Mixes numbers and texts on purpose. Amounts are in hundredths of a yuan: 250 shows as 2.5, and
 * '5' as 0.05.
 */
const record: LiveDataRecord = {
  room_id: 'R1',
  pay_order_money: 250,
  current_user_num: 12,
  acu_total_num: 0,
  client_avg_watch_duration: 37,
  live_follow_anchor_user_num: '3',
  thousand_watch_gmv: '5',
  goods_ctr: '0.00',
  goods_cvr: '12.34',
  pay_order_count: 4,
  live_server_watch_num: 180,
};

const figure = (field: string) => screen.getByTestId(`live-data-${field}`).props.children;

async function show(props: LiveDataPanelProps) {
  shownProps = props;
  await renderInStack('Figures', Holder, mockApi.api);
  await navigateTo('Figures');
}

beforeEach(() => {
  mockApi = new FakeLiveApi();
});

it('shows a record handed to it, amounts in yuan and rates in percent, without asking the server', async () => {
  await show({ roomId: 'R1', dataStyle: true, LiveredData: record });
  expect(mockApi.calls).toHaveLength(0);
  expect(screen.getByText('成交订单金额(元)')).toBeTruthy();
  expect(screen.getByTestId('live-data-amount').props.children).toBe('2.5');
  expect(figure('goods_ctr')).toBe('0%');
  expect(figure('goods_cvr')).toBe('12.34%');
  expect(figure('client_avg_watch_duration')).toBe('37s');
  expect(figure('thousand_watch_gmv')).toBe('0.05');
  expect(figure('live_server_watch_num')).toBe('180');
  expect(figure('live_follow_anchor_user_num')).toBe('3');
});

it('asks the server on every focus, shows nothing but empty figures meanwhile, and "暂无数据" for none', async () => {
  // Keeps the requests open so that the test can look at the panel before it settles them one by
  // one through `next`.
  mockApi.respond('getLiveData', () => 'pending');
  await show({ roomId: 'R7', dataStyle: false });
  expect(mockApi.requestsOf('getLiveData')).toEqual([{ room_id: 'R7' }]);
  expect(screen.getByTestId('live-data-amount').props.children).toBe('');
  expect(figure('client_avg_watch_duration')).toBe('');
  expect(figure('goods_ctr')).toBe('');

  // A refused request leaves the empty figures standing; 暂无数据 is kept for an answer that holds no
  // record.
  mockApi.next('getLiveData').reject(refused(0, '失败'));
  await settle();
  expect(screen.getByTestId('live-data-amount').props.children).toBe('');

  // Leaving and coming back gives the panel focus anew, which sends the next request.
  await navigateTo('Other');
  await goBack();
  mockApi.next('getLiveData').resolve(ok(null));
  await settle();
  expect(screen.getByText('暂无数据')).toBeTruthy();

  await navigateTo('Other');
  await goBack();
  mockApi.next('getLiveData').resolve(ok({ ...record, room_id: 'R7', pay_order_money: '150' }));
  await settle();
  expect(screen.getByTestId('live-data-amount').props.children).toBe('1.5');
  // One request for the opening and one for each of the two returns: 1 + 2 = 3.
  expect(mockApi.callsOf('getLiveData')).toHaveLength(3);
});

it('shows a stored figure that is neither a number nor a text as empty', async () => {
  // An object and an array take the place of two figures. They must come out empty without
  // spoiling their neighbour `goods_cvr`.
  mockApi.respond('getLiveData', () => ({
    ok: ok({ ...record, goods_ctr: { value: 1 }, pay_order_count: [4] }),
  }));
  await show({ roomId: 'R1', dataStyle: false });
  await settle();
  expect(figure('goods_ctr')).toBe('');
  expect(figure('pay_order_count')).toBe('');
  expect(figure('goods_cvr')).toBe('12.34%');
});
