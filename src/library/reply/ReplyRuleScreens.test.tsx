/*
 * Drives the keyword rule screens through the rendered app: the rule list, the keyword editor, the
 * text replies and the clip upload. A scripted FakeApi stands in for the server and mocks stand in
 * for the device modules, so a test reads its result from recorded requests, toasts, the focused
 * route and visible rows. The tests share `fake`, which is rebuilt before each one with default
 * answers for the list requests. A test then adds the answers it needs, or leaves a save
 * unanswered so that a second press meets a request still in progress.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import {
  deleteInSheet,
  navigate,
  press,
  renameInSheet,
  signedInEachTest,
} from '@/library/testing/screenSteps';
import { pickAudio } from '@/library/testing/uploadMocks';
import { FakeApi, noAnswer, ok } from '@/net/testing/fakeApi';

// Jest hoists these mock calls above the imports, so the factories load their helpers with
// `require` instead of using imported names.
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/audioPlayer', () =>
  require('@/library/testing/clipPlayerMock').fakeClipPlayers(),
);
jest.mock('@/platform/readPermission', () => ({
  requestReadPermission: jest.fn(async () => true),
}));
jest.mock('@/platform/documentPicker', () => ({ pickAudioDocuments: jest.fn() }));
// Each probed file is 3.2 seconds long, which the upload test expects to see sent as '3.20'.
jest.mock('@/platform/audioLength', () => ({ probeAudioLength: jest.fn(async () => 3.2) }));
jest.mock('@/net/upload', () => require('@/library/testing/uploadMocks').fakeUpload());

const { toast } = signedInEachTest();
let fake: FakeApi;

const clip = (id: number) => ({
  id,
  title: `语音${id}`,
  video_url: `https://oss.example/${id}.mp3`,
});
/**
 * Built anew for each answer, so a reload would bring back all three clips of rule 1 with their
 * first titles. Rule 2 has no `keyword` field at all, which covers the label with nothing after
 * the colon.
 */
const rules = () => [
  { id: 1, title: '价格回复', keyword: ['多少钱', '价格'], videos: [clip(11), clip(12), clip(13)] },
  { id: 2, title: '无关键词', videos: [] },
];

// A new fake per test starts with no recorded requests and drops the answers that the previous
// test added.
beforeEach(() => {
  fake = new FakeApi()
    .respond('getListReplyCategory', () => ({ ok: ok({ data: [], last_page: 1 }) }))
    .respond('specialVideo', () => ({ ok: ok([]) }))
    .respond('specialVideoCount', () => ({ ok: ok({ text_count: {}, audio_count: {} }) }))
    .respond('getReplyRulelist', () => ({ ok: ok({ data: rules(), last_page: 1 }) }));
});

/**
 * Opens folder 7, the number that later appears as `category_id` or `categoryId`. The flush lets
 * the list answer settle, so rule rows can be pressed as soon as this returns.
 */
async function openRules() {
  await renderApp({ api: fake.api });
  await navigate('Reply');
  await navigate('ReplyDetail', { id: 7 });
  await flush();
}

describe('rule list', () => {
  it('shows keywords, folds each rule alone, renames and deletes clips in place', async () => {
    fake
      .respond('updateReplay', () => ({ ok: ok(null) }))
      .respond('delRuleVideo', () => ({ ok: ok(null) }));
    await openRules();
    expect(fake.requestsOf('getReplyRulelist')).toEqual([
      { category_id: 7, page: 1, page_size: 20 },
    ]);
    expect(screen.getByText('关键词:多少钱/价格')).toBeTruthy();
    expect(screen.getByText('关键词:')).toBeTruthy();
    // Rules start folded, so no clip row is rendered until the fold button is pressed.
    expect(screen.queryByTestId('rule-1-clip-1')).toBeNull();

    await press(screen.getByTestId('rule-fold-1'));
    expect(screen.getByTestId('rule-1-clip-3')).toBeTruthy();
    // Rule 2 still offers 展开 (expand) after rule 1 was opened, so the fold state is held per rule.
    expect(screen.getByTestId('rule-fold-2').props.accessibilityLabel).toBe('展开');

    await press(screen.getByTestId('rule-1-more-2'));
    expect(screen.queryByText('下载')).toBeNull();
    await renameInSheet('新标题');
    // Row numbers start at 1 while the request carries the clip's own id: row 2 of rule 1 is clip
    // 12.
    expect(fake.requestsOf('updateReplay')).toEqual([{ id: 12, title: '新标题', category_id: 7 }]);
    expect(within(screen.getByTestId('rule-1-clip-2')).getByText('新标题')).toBeTruthy();

    await press(screen.getByTestId('rule-1-more-1'));
    await deleteInSheet('确定删除该条音频吗？');
    expect(fake.requestsOf('delRuleVideo')).toEqual([{ id: 11 }]);
    // With clip 11 gone, the renamed clip 12 moves up to row 1 and clip 13 to row 2. The fake
    // would still answer a reload with three clips, so the missing third row shows that the loaded
    // list itself was changed.
    expect(within(screen.getByTestId('rule-1-clip-1')).getByText('新标题')).toBeTruthy();
    expect(within(screen.getByTestId('rule-1-clip-2')).getByText('语音13')).toBeTruthy();
    expect(screen.queryByTestId('rule-1-clip-3')).toBeNull();
  });

  it('opens the editors with the rule and folder, and shows page 1 folded on return', async () => {
    fake.respond('delReplyRulelist', () => ({ ok: ok(null) }));
    await openRules();
    await press(screen.getByTestId('rule-fold-1'));
    await press(screen.getByTestId('rule-上传-1'));
    expect(focusedLeaf()).toMatchObject({ name: 'Addfile', params: { ruleId: 1, categoryId: 7 } });
    await press(screen.getByLabelText('返回'));
    expect(focusedLeaf()).toMatchObject({ name: 'ReplyDetail', params: { id: 7 } });
    // Rule 1 was open before the upload screen was visited; coming back shows it folded again.
    expect(screen.queryByTestId('rule-1-clip-1')).toBeNull();

    await press(screen.getByTestId('rule-录制-2'));
    expect(focusedLeaf()).toMatchObject({
      name: 'Addtranscribe',
      params: { ruleId: 2, categoryId: 7, navigatetype: 'ReplyDetail' },
    });
    // Returns by route name without parameters, so the text reply editor opened next can only get
    // folder 7 from what the list has kept.
    await navigate('ReplyDetail');
    await press(screen.getByTestId('rule-文字回复-1'));
    expect(focusedLeaf()).toMatchObject({
      name: 'AddTextReplay',
      params: { id: 1, categoryId: 7 },
    });
    await press(screen.getByLabelText('返回'));
    await press(screen.getByTestId('rule-add'));
    expect(focusedLeaf()).toMatchObject({ name: 'Addreplay', params: { categoryId: 7 } });
    await press(screen.getByLabelText('返回'));
    // Back without parameters: the list keeps its folder.
    expect(fake.requestsOf('getReplyRulelist').at(-1)).toMatchObject({ category_id: 7 });

    await press(screen.getByTestId('rule-delete-2'));
    expect(screen.getByText('确定删除该条分类吗？')).toBeTruthy();
    // 确定 may match several texts on the screen, where `getByText` would throw, so the last match
    // is pressed.
    await press(screen.getAllByText('确定').at(-1)!);
    expect(fake.requestsOf('delReplyRulelist')).toEqual([{ id: 2 }]);
    expect(screen.queryByTestId('rule-2')).toBeNull();
  });
});

describe('keyword rule editor', () => {
  it('edits a rule: loads it, sends the keywords trimmed without blank rows, once', async () => {
    fake.respond('replyRuleDetail', () => ({
      ok: ok({ title: '价格回复', keyword: ['多少钱', '价格'] }),
    }));
    await openRules();
    await press(screen.getByTestId('rule-关键字-1'));
    expect(fake.requestsOf('replyRuleDetail')).toEqual([{ id: 1 }]);
    expect(screen.getByTestId('rule-title').props.value).toBe('价格回复');
    // Keyword fields are numbered from 1, so the two loaded keywords fill `keyword-1` and
    // `keyword-2`.
    expect(screen.getByTestId('keyword-2').props.value).toBe('价格');
    // The first keyword row has no delete button, which keeps at least one row in the form.
    expect(screen.queryByTestId('keyword-delete-1')).toBeNull();
    await press(screen.getByTestId('keyword-add'));
    await press(screen.getByTestId('keyword-add'));
    // Two rows were added but only the fourth is filled, between a plain space and an ideographic
    // space (U+3000). The request must hold the trimmed 贵不贵 and nothing for the blank third row.
    fireEvent.changeText(screen.getByTestId('keyword-4'), ' 贵不贵\u3000');
    // No answer is set for `addReplyRulelist`, so the first save is still waiting when the second
    // press comes, and that press must not send again.
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    expect(fake.requestsOf('addReplyRulelist')).toEqual([
      { category_id: 7, title: '价格回复', keyword: ['多少钱', '价格', '贵不贵'], id: 1 },
    ]);
    // Answers the waiting save inside `act`, so the state updates it causes are applied before the
    // toast and the route are checked.
    await act(async () => fake.next('addReplyRulelist').resolve(ok(null)));
    await flush();
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(focusedLeaf().name).toBe('ReplyDetail');
  });

  it('refuses an empty title first, then only blank rows', async () => {
    await openRules();
    await press(screen.getByTestId('rule-add'));
    await press(screen.getByTestId('keyword-add'));
    // A row holding only an ideographic and a plain space counts as blank, just like an empty one.
    fireEvent.changeText(screen.getByTestId('keyword-2'), '\u3000 ');
    await press(screen.getByText('确定'));
    expect(toast).toHaveBeenLastCalledWith('请至少输入标题');
    // A single space is enough to pass the title check, so the next press gets as far as the
    // keyword check. Title and keywords follow different rules here: only the keywords are
    // trimmed.
    fireEvent.changeText(screen.getByTestId('rule-title'), ' ');
    await press(screen.getByText('确定'));
    expect(toast).toHaveBeenLastCalledWith('请至少输入一个关键字');
    await press(screen.getByTestId('keyword-delete-2'));
    expect(screen.queryByTestId('keyword-2')).toBeNull();
    expect(fake.requestsOf('addReplyRulelist')).toHaveLength(0);
  });
});

describe('text replies', () => {
  async function openTexts() {
    await openRules();
    await press(screen.getByTestId('rule-文字回复-1'));
  }

  // Runs the same steps for a load that failed and for one left open, each with its own toast.
  // `addText` carries the whole set, so saving before the stored entries have arrived would send a
  // set without them.
  it.each([
    ['failed', { fail: noAnswer() } as const, '文字回复加载失败，请重试'],
    ['has not answered', 'pending' as const, '文字回复加载中，请稍后'],
  ])('saves nothing while the load %s', async (_case, answer, text) => {
    fake.respondOnce('repalyList', answer);
    await openTexts();
    expect(fake.requestsOf('repalyList')).toEqual([{ reply_rule_id: 1, type: 1, category_id: 7 }]);
    await press(screen.getByText('保存'));
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(fake.requestsOf('addText')).toHaveLength(0);
  });

  it('retries a failed load, then saves the whole set once', async () => {
    // `respondOnce` covers the first load only; the answer set further down serves the retry.
    fake.respondOnce('repalyList', { fail: noAnswer() });
    await openTexts();
    expect(screen.getByText('文字回复加载失败，点击重试')).toBeTruthy();
    fake.respond('repalyList', () => ({
      ok: ok({
        data: [
          { id: 5, text_reply: '包邮哦' },
          { id: 6, text_reply: '今天发货' },
        ],
      }),
    }));
    await press(screen.getByTestId('text-reply-reload'));
    expect(screen.queryByText('文字回复加载失败，点击重试')).toBeNull();
    // 包邮哦 has three characters, hence 3/50.
    expect(screen.getByText('3/50')).toBeTruthy();

    // Deleting row 1 drops entry 5 and moves entry 6 up to row 1, so the entry added next is row
    // 2.
    await press(screen.getByTestId('text-reply-delete-1'));
    await press(screen.getByTestId('text-reply-add'));
    expect(screen.getByText('0/50')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('text-reply-input-2'), ' 欢迎 ');
    // This third row stays blank and must not appear in the saved set.
    await press(screen.getByTestId('text-reply-add'));
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(screen.getByText('保存'));
    // `content` is a JSON string, not an array. Text is sent untrimmed, so ' 欢迎 ' has length 1 + 2
    // + 1 = 4, and an entry not yet stored has '' as its id.
    expect(fake.requestsOf('addText')).toEqual([
      {
        content:
          '[{"id":6,"text_reply":"今天发货","length":4},{"id":"","text_reply":" 欢迎 ","length":4}]',
        reply_rule_id: 1,
      },
    ]);
    await act(async () => fake.next('addText').resolve(ok(null)));
    await flush();
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(focusedLeaf().name).toBe('ReplyDetail');
  });

  it("deleting every entry of a loaded set sends '[]'; 31 entries are refused", async () => {
    // An empty loaded set still shows one blank row, which is where the 0/50 comes from.
    fake.respond('repalyList', () => ({ ok: ok({ data: [] }) }));
    await openTexts();
    expect(screen.getByText('0/50')).toBeTruthy();
    // The blank row plus 30 added ones makes 31, one above the limit. All of them get text,
    // because blank rows are left out of a save.
    for (let i = 0; i < 30; i++) await press(screen.getByTestId('text-reply-add'));
    for (let i = 1; i <= 31; i++) {
      fireEvent.changeText(screen.getByTestId(`text-reply-input-${i}`), `回复${i}`);
    }
    await press(screen.getByText('保存'));
    expect(toast).toHaveBeenLastCalledWith('文字回复最多为30个');
    expect(fake.requestsOf('addText')).toHaveLength(0);
    // Deletes from the last row upwards, since removing a row renumbers those after it and
    // counting up would run past the end halfway through.
    for (let i = 31; i >= 1; i--) await press(screen.getByTestId(`text-reply-delete-${i}`));
    fake.respond('addText', () => ({ ok: ok(null) }));
    await press(screen.getByText('保存'));
    // Once the load has succeeded, an empty set is a valid save and goes out as '[]', unlike the
    // refused saves after a failed or open load.
    expect(fake.requestsOf('addText')).toEqual([{ content: '[]', reply_rule_id: 1 }]);
  });
});

describe('rule clip upload', () => {
  it('uploads picked files and adds them to the rule with one request', async () => {
    await openRules();
    await press(screen.getByTestId('rule-上传-1'));
    expect(screen.getByText('上传文件')).toBeTruthy();
    expect(screen.queryByText('生成语音智能断句:')).toBeNull();
    pickAudio('价格.mp3', 'abc');
    await press(screen.getByTestId('upload-add'));
    expect(screen.getAllByTestId('upload-entry-name').map((n) => n.props.children)).toEqual([
      '价格.mp3',
      'abc',
    ]);
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    // Taking the first request apart from the rest lets the next line prove that two presses sent
    // one batch.
    const [request, ...more] = fake.requestsOf('addVideoBatch');
    expect(more).toHaveLength(0);
    expect(request.rule_id).toBe(1);
    // The title is the file name without its extension: 价格.mp3 gives 价格, while abc, which has no
    // dot, gives an empty title. The duration is text with two decimals.
    expect(
      request.data.map((e: { title: string; duration: string }) => [e.title, e.duration]),
    ).toEqual([
      ['价格', '3.20'],
      ['', '3.20'],
    ]);
    await act(async () => fake.next('addVideoBatch').resolve(ok(null)));
    await flush();
    expect(toast).toHaveBeenCalledWith('添加成功');
    expect(focusedLeaf().name).toBe('ReplyDetail');
  });
});

// In development StrictMode runs mount effects, their cleanup and the effects again, so a screen
// that loads on mount is stopped and reloaded at once. The fields must still fill from that second
// start, and a save must still go out once.
it('works under StrictMode: the editors fill from their loads and the list folds', async () => {
  fake
    .respond('replyRuleDetail', () => ({ ok: ok({ title: '价格回复', keyword: ['多少钱'] }) }))
    .respond('repalyList', () => ({ ok: ok({ data: [{ id: 5, text_reply: '包邮哦' }] }) }));
  await renderApp({ api: fake.api, strict: true });
  await navigate('ReplyDetail', { id: 7 });
  await flush();
  await press(screen.getByTestId('rule-fold-1'));
  expect(screen.getByTestId('rule-1-clip-1')).toBeTruthy();
  await press(screen.getByTestId('rule-关键字-1'));
  expect(screen.getByTestId('rule-title').props.value).toBe('价格回复');
  await press(screen.getByLabelText('返回'));
  await press(screen.getByTestId('rule-文字回复-1'));
  expect(screen.getByTestId('text-reply-input-1').props.value).toBe('包邮哦');
  fake.respond('addText', () => ({ ok: ok(null) }));
  await press(screen.getByText('保存'));
  expect(fake.requestsOf('addText')).toHaveLength(1);
});
