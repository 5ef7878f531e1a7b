/*
 * Drives the past-broadcast list, the recycle bin and the review page inside the whole app, over a
 * fake server. A test sets up its answers, opens a screen, presses elements found by test id, then
 * checks what is drawn and which requests were recorded. Opening a screen sends its first request
 * at once, so the answers have to be set before that. Each test gets a new `FakeApi`, while the
 * toast mock and the secure store are shared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { ToastHost } from '@/ui/ToastHost';

jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
// Messages are read from this mock's calls, not from the screen.
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
let fake: FakeApi;

/**
 * One row as the server sends it. The room id is 7000 above the row id (row 1 has room 7001), so a
 * test can tell which of the two a request or route carries. `extra` comes last and overrides the
 * defaults.
 */
const summary = (id: number, extra: object = {}) => ({
  id,
  room_id: 7000 + id,
  platform: 1,
  type: 1,
  room_title: `直播间${id}`,
  anchor_nickname: '小周',
  reply_total: 4,
  has_reply_total: 1,
  start_time: '2025-01-15 16:00:00',
  min: 2.75,
  s: 45,
  gmv: 0,
  ...extra,
});
/**
 * Both ends are included: rows(2, 11) makes ten rows.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => summary(from + i));

async function openList() {
  await renderApp({ api: fake.api });
  await navigate('PreviousLive', { backicon: true });
  await flush();
}

// The toast mock is shared by the file; without clearing it, a message from an earlier test could
// satisfy a later check.
beforeEach(() => {
  jest.clearAllMocks();
  secure.values.set('token', 'a-token');
  fake = new FakeApi();
});

describe('the past-broadcast list', () => {
  it('draws badges to 9 and bold numbers after; the title fallback, chips and length; pages to total', async () => {
    // `total` counts pages, not rows: it is 2 here, for eleven rows on the first page and one on
    // the second.
    fake.respond('liveRoomGetList', ({ page }) => ({
      ok: ok({
        total: 2,
        data:
          page === 1
            ? [summary(1, { room_title: '', platform: 2 }), ...rows(2, 11)]
            : [summary(12, { platform: 3, type: 3 })],
      }),
    }));
    await openList();
    expect(fake.requestsOf('liveRoomGetList')).toEqual([{ page: 1 }]);
    const first = within(screen.getByTestId('past-row-1'));
    expect(first.getByText('未配置直播间名称')).toBeTruthy();
    expect(first.getByText('快手')).toBeTruthy();
    // Row 1 has platform 2 and shows no type chip, while rows 2 and 12, on platforms 1 and 3, show
    // theirs.
    expect(first.queryByTestId('past-type-1')).toBeNull();
    // `min` already includes the seconds: 2.75 minutes are 2 minutes and 45 seconds. Adding `s` on
    // top would give 3 minutes 30.
    expect(first.getByText('开播时长：共2分45秒')).toBeTruthy();
    expect(first.getByTestId('badge-1')).toBeTruthy();
    expect(within(screen.getByTestId('past-row-2')).getByText('普通')).toBeTruthy();
    expect(within(screen.getByTestId('past-row-9')).getByTestId('badge-9')).toBeTruthy();
    expect(within(screen.getByTestId('past-row-10')).getByTestId('position-10')).toBeTruthy();

    const list = screen.getByTestId('past-list');
    // The second call comes while page 2 is still loading and must not ask for it again. The third
    // comes after page 2, the last of two, and must not ask for page 3.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await flush();
    fireEvent(list, 'onEndReached');
    await flush();
    expect(fake.requestsOf('liveRoomGetList')).toEqual([{ page: 1 }, { page: 2 }]);
    expect(within(screen.getByTestId('past-row-12')).getByText('电商')).toBeTruthy();
  });

  it('restarts by platform and type, and opens the review of a row', async () => {
    fake.respond('liveRoomGetList', () => ({
      ok: ok({
        total: 1,
        data: [summary(1, { platform: 2 }), summary(2, { platform: 3, type: 2 })],
      }),
    }));
    await openList();
    // Row 2 has platform 3 and type 2, and its restart leaves the list in place. Row 1, on
    // platform 2, opens the setup screen with its whole record.
    await press(screen.getByTestId('past-restart-2'));
    expect(focusedLeaf().name).toBe('PreviousLive');
    await press(screen.getByTestId('past-restart-1'));
    expect(focusedLeaf()).toMatchObject({
      name: 'Addlive',
      params: { previousCreationliveData: expect.objectContaining({ id: 1, platform: 2 }) },
    });
    await navigate('PreviousLive', { backicon: true });
    await flush();
    await press(screen.getByTestId('past-row-1'));
    // The `id` handed over is the room's, 7001, not the row's; the row itself travels in
    // `itemData`.
    expect(focusedLeaf()).toMatchObject({
      name: 'PreviousLiveDetail',
      params: { id: 7001, type: 1, backicon: true, itemData: expect.objectContaining({ id: 1 }) },
    });
  });

  it('moves the ticked rows in ticking order, refuses an empty choice, and starts the next choice empty', async () => {
    fake.respond('liveRoomGetList', () => ({ ok: ok({ total: 1, data: rows(1, 3) }) }));
    await openList();
    await press(screen.getByTestId('past-manage'));
    await press(screen.getByTestId('past-sheet-move'));
    // Confirmed with nothing ticked: the user gets a message and no request goes out.
    await press(screen.getByTestId('past-move-confirm'));
    expect(toast).toHaveBeenCalledWith('请至少选择一条记录！');
    expect(fake.requestsOf('deleteHistory')).toEqual([]);

    // While choosing, pressing a row ticks it just as its checkbox does. Row 2 is ticked and
    // unticked, which leaves 3 and then 1; the request has to keep that order and not sort it.
    await press(screen.getByTestId('past-row-3'));
    await press(screen.getByTestId('past-check-1'));
    await press(screen.getByTestId('past-row-2'));
    await press(screen.getByTestId('past-row-2'));
    // A refused move keeps the choice, so confirming again sends the same ids.
    fake.respondOnce('deleteHistory', { fail: refused(0, '移动失败') });
    await press(screen.getByTestId('past-move-confirm'));
    expect(screen.getByTestId('past-check-3')).toBeTruthy();

    fake.respondOnce('deleteHistory', { ok: ok(null) });
    await press(screen.getByTestId('past-move-confirm'));
    expect(fake.requestsOf('deleteHistory')).toEqual([{ ids: [3, 1] }, { ids: [3, 1] }]);
    expect(toast).toHaveBeenCalledWith('已移入回收站！');
    expect(screen.queryByTestId('past-check-3')).toBeNull();
    // One request from opening the list and one reload after the successful move.
    expect(fake.requestsOf('liveRoomGetList')).toHaveLength(2);

    // The fake server still returns row 3 after the move, so a tick left over from the last choice
    // would show here.
    await press(screen.getByTestId('past-manage'));
    await press(screen.getByTestId('past-sheet-move'));
    expect(screen.getByTestId('past-check-3').props.accessibilityState).toEqual({ checked: false });
  });

  it('keeps its rows when a refresh fails, and a late answer never replaces a newer list', async () => {
    fake.respondOnce('liveRoomGetList', { ok: ok({ total: 1, data: rows(1, 2) }) });
    await openList();
    // A failed refresh must neither clear the rows nor show the empty-list text.
    fake.respondOnce('liveRoomGetList', { fail: refused(0, '失败') });
    const list = screen.getByTestId('past-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByTestId('past-row-1')).toBeTruthy();
    expect(screen.queryByText('暂无数据~')).toBeNull();

    // Both refreshes stay open so the test can choose the order of the answers: the newer is
    // answered first with row 9, then the older with row 8, which has to be dropped.
    fake.respondOnce('liveRoomGetList', 'pending', 'pending');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(async () => list.props.refreshControl.props.onRefresh());
    const [older, newer] = fake.callsOf('liveRoomGetList').slice(-2);
    await act(async () => newer.resolve(ok({ total: 1, data: [summary(9)] })));
    await act(async () => older.resolve(ok({ total: 1, data: [summary(8)] })));
    await flush();
    expect(screen.getByTestId('past-row-9')).toBeTruthy();
    expect(screen.queryByTestId('past-row-8')).toBeNull();
  });

  it('the recycle bin lists with is_delete and has no selection', async () => {
    fake.respond('liveRoomGetList', () => ({ ok: ok({ total: 1, data: rows(1, 1) }) }));
    await openList();
    await press(screen.getByTestId('past-manage'));
    await press(screen.getByTestId('past-sheet-bin'));
    expect(focusedLeaf().name).toBe('RecycleBin');
    expect(screen.getByText('回收站')).toBeTruthy();
    expect(screen.queryByTestId('past-manage')).toBeNull();
    // The bin uses the same list operation, told apart by `is_delete`, which is sent as the text
    // "1".
    expect(fake.requestsOf('liveRoomGetList').at(-1)).toEqual({ page: 1, is_delete: '1' });
  });
});

describe('the review of a past broadcast', () => {
  // By default a viewer's comment without a reply, the kind that can be collected into a rule.
  const entry = (id: number, extra: object = {}) => ({
    id,
    user_nickname: `观众${id}`,
    create_time: '2025-01-15 16:01:00',
    user_content: `评论${id}`,
    is_zhubo: false,
    status: 0,
    shop_reply_content: '',
    keyword: '',
    ...extra,
  });

  // The route's `id` is the room id, and its `type` is taken from the same record as `itemData`,
  // so an override reaches both.
  async function openDetail(itemData: object) {
    await renderApp({ api: fake.api });
    const item = summary(1, itemData);
    await navigate('PreviousLiveDetail', { id: item.room_id, type: item.type, itemData: item });
    await flush();
  }

  it('has six tabs for a professional room given as text, the first 15 % wide', async () => {
    // The type is given as text here, where `summary` uses a number; it has to select the
    // professional tabs all the same.
    await openDetail({ type: '2' });
    const labels = ['语音库', '智能回复', '公屏互动', '直播数据', '文字场控', '高级配置'];
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // The style may be a nested array, so it is flattened and merged with later entries winning,
    // as React Native does.
    const style = (no: number) =>
      Object.assign({}, ...[screen.getByTestId(`detail-tab-${no}`).props.style].flat(3));
    // The first tab is narrower so that the row fills exactly: 15 plus five times 17 is 100.
    expect(style(1).width).toBe('15%');
    expect(style(6).width).toBe('17%');
    expect(fake.requestsOf('liveRoomGetVideoList')).toEqual([{ room_id: 7001, page: 1 }]);
  });

  it('filters the comment log, drops a late answer, and collects an edited word into the chosen rule', async () => {
    // The first category has no rules, and the second has two with the same title. The dialog has
    // to pass over the one and tell the others apart by id.
    fake
      .respond('liveRoomGetReplySelect', () => ({
        ok: ok([
          { title: '空分类', reply_rule: [] },
          {
            title: '常见问题',
            reply_rule: [
              { id: 11, title: '价格' },
              { id: 13, title: '价格' },
            ],
          },
        ]),
      }))
      .respondOnce('liveRoomGetReplyLog', {
        ok: ok({
          total: 1,
          data: [
            entry(1, { is_zhubo: true }),
            entry(2, { status: 1, shop_reply_content: '立减', keyword: '多少钱' }),
          ],
        }),
      });
    await openDetail({});
    await press(screen.getByTestId('detail-tab-3'));
    // Without filters the log asks for status -1 and author "all".
    expect(fake.requestsOf('liveRoomGetReplyLog')).toEqual([
      { room_id: 7001, status: -1, page: 1, is_anchor: 'all' },
    ]);
    expect(screen.getByText('主播:')).toBeTruthy();
    expect(screen.getByText('多少钱')).toBeTruthy();
    // Entry 2 already has a reply, so it offers no collect button.
    expect(screen.queryByTestId('log-collect-2')).toBeNull();

    fake.respondOnce('liveRoomGetReplyLog', 'pending', 'pending');
    await press(screen.getByTestId('log-status'));
    // The wheel is pressed by place, not by value: place 1 sends status 0 here, and place 2 of the
    // author wheel sends "no".
    await press(screen.getByTestId('history-wheel-1'));
    await press(screen.getByTestId('history-wheel-confirm'));
    await press(screen.getByTestId('log-author'));
    await press(screen.getByTestId('history-wheel-2'));
    await press(screen.getByTestId('history-wheel-confirm'));
    // The second filter keeps the first, and both requests start again at page 1. They are
    // answered in reverse, so the older answer must not replace the newer list.
    const [older, newer] = fake.callsOf('liveRoomGetReplyLog').slice(-2);
    expect([older.request, newer.request]).toEqual([
      { room_id: 7001, status: 0, page: 1, is_anchor: 'all' },
      { room_id: 7001, status: 0, page: 1, is_anchor: 'no' },
    ]);
    expect(screen.getByText('未回复')).toBeTruthy();
    await act(async () => newer.resolve(ok({ total: 1, data: [entry(5)] })));
    await act(async () => older.resolve(ok({ total: 1, data: [entry(4)] })));
    await flush();
    expect(screen.getByText('评论5')).toBeTruthy();
    expect(screen.queryByText('评论4')).toBeNull();

    await press(screen.getByTestId('log-collect-5'));
    // The dialog starts with the comment's own text as the keyword, and with the first category
    // that has rules.
    expect(screen.getByTestId('collect-keyword').props.value).toBe('评论5');
    expect(within(screen.getByTestId('collect-folder')).getByText('常见问题')).toBeTruthy();
    // A keyword of spaces counts as empty and must be refused before any request is sent.
    fireEvent.changeText(screen.getByTestId('collect-keyword'), '  ');
    await press(screen.getAllByText('确定').at(-1)!);
    expect(toast).toHaveBeenCalledWith('请输入关键词');
    expect(fake.requestsOf('liveRoomReplyEmploy')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('collect-keyword'), '还有货吗');
    // The second of two rules with one title is chosen by its place on the wheel.
    await press(screen.getByTestId('collect-rule'));
    await press(screen.getByTestId('history-wheel-1'));
    await press(screen.getByTestId('history-wheel-confirm'));
    fake.respondOnce('liveRoomReplyEmploy', { ok: ok(null) });
    await press(screen.getAllByText('确定').at(-1)!);
    // The edited keyword is sent, not the comment it came from, with 13, the id at place 1 of the
    // two rules.
    expect(fake.requestsOf('liveRoomReplyEmploy')).toEqual([{ keyword: '还有货吗', rule_id: 13 }]);
    expect(toast).toHaveBeenCalledWith('收录成功');
    expect(screen.queryByTestId('collect-dialog')).toBeNull();
  });
});
