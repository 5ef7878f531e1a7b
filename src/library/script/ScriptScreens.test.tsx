/*
 * Runs the script screens inside the whole app, with a fake API that records each request and
 * native parts replaced by mocks. `beforeEach` builds a new fake with default answers; a test that
 * needs another answer registers it over the default. The tests then navigate by route name, press
 * by test ID, and check the requests sent, the toast calls and the focused route. `flush` or
 * `afterDelays` has to run between a step and its check wherever the screen waits for an answer or
 * a timer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import { FakeApi, ok } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { ToastHost } from '@/ui/ToastHost';

// Jest hoists `jest.mock` calls above the imports, so the factories load their helpers with
// `require` instead of using imported names.
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
// The fake editor gives the tests a `script-body` element whose `value` can be read and whose text
// can be changed like that of a plain input.
jest.mock('@/library/script/components/RichTextEditor', () =>
  require('@/library/script/testing/fakeRichTextEditor'),
);

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
let fake: FakeApi;

/** Past the editor's one-shot delays. */
const afterDelays = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));

/**
 * The folders with ids 21 and 22 come fourth and fifth in the grid but first and second in the
 * picker, so `folder-4` and `pick-folder-1` are the same folder.
 */
const ownFolders = [
  { id: 21, title: '直播话术', count: 2, default_type: 2 },
  { id: 22, title: '促单话术', count: 0, default_type: 2 },
];

// `clearAllMocks` forgets recorded calls but keeps implementations. The token is stored before any
// test renders the app.
beforeEach(() => {
  jest.clearAllMocks();
  secure.values.set('token', 'a-token');
  // `speechList` serves two callers: with `select` '1' the picker gets the own folders only,
  // without it the grid gets five entries. The third has the text '0' as id and type, to set it
  // apart from the built-in entries with the number 0.
  fake = new FakeApi()
    .respond('speechList', (request: { select?: string }) => ({
      ok: ok({
        data:
          request.select === '1'
            ? ownFolders
            : [
                { id: 0, title: '行业话术模板', count: 0, default_type: 0 },
                { id: 0, title: '万能场景话术', count: 0, default_type: 1 },
                { id: '0', title: '文字零', count: 1, default_type: '0' },
                ...ownFolders,
              ],
        last_page: 1,
      }),
    }))
    .respond('speechDetail', () => ({
      ok: ok({
        data: [
          {
            id: 51,
            title: '开场',
            text: '<h6>欢迎</h6>',
            create_time: '2026-12-01',
            text_count: 0,
          },
        ],
        last_page: 1,
      }),
    }))
    .respond('speechListShow', () => ({ ok: ok({ title: '开场', text: '<h6>欢迎</h6>' }) }))
    .respond('speechDetailSave', () => ({ ok: ok(null) }))
    .respond('getSceneScriptComment', () => ({
      ok: ok('<h6 onmouseover="x()">甲</h6><iframe src="javascript:x"></iframe>'),
    }))
    .respond('speechScene', () => ({
      ok: ok([
        { id: 1, category_name: '开场' },
        { id: 2, category_name: '促单' },
      ]),
    }))
    .respond('getSceneScriptList', (request: { category_id: number }) => ({
      ok: ok({
        data:
          request.category_id === 1
            ? [
                { id: 12, scene_comment: '开场一' },
                { id: 7, scene_comment: '开场二' },
              ]
            : [{ id: 30, scene_comment: '促单一' }],
        last_page: 1,
      }),
    }));
});

// `codeOf`-style loose comparison would fail this test: the entries at positions 1 and 2 hold the
// number 0, the one at position 3 the text '0', and only the first two may count as built in.
it('the folder grid tells built-in entries by the number 0 and opens each by its default_type', async () => {
  await renderApp({ api: fake.api });
  await navigate('Speech');
  await flush();
  expect(fake.requestsOf('speechList')).toEqual([{ page: 1, page_size: 20 }]);
  expect(screen.getAllByTestId('built-in-marker')).toHaveLength(2);
  // Built-in entries have no dots button, so they can be neither renamed nor deleted from the
  // grid.
  expect(screen.queryByTestId('folder-more-1')).toBeNull();
  expect(screen.queryByTestId('folder-more-2')).toBeNull();
  // The text "0" is an own folder: position, dots and count line.
  expect(within(screen.getByTestId('folder-3')).getByText('共1个话术文档')).toBeTruthy();
  expect(screen.getByTestId('folder-more-3')).toBeTruthy();
  expect(screen.queryByTestId('add-hint')).toBeNull();

  // Rename from the dots sheet, with the folder's own dialog texts.
  fake.respond('speechSave', () => ({ ok: ok(null) }));
  await press(screen.getByTestId('folder-more-4'));
  await press(screen.getByText('重命名'));
  expect(screen.getByText('修改分类名称')).toBeTruthy();
  expect(screen.getByTestId('rename-input').props.placeholder).toBe('请输入分类名称');
  fireEvent.changeText(screen.getByTestId('rename-input'), '新名字');
  // '确定' may be on screen more than once; the last match is the one pressed.
  await press(screen.getAllByText('确定').at(-1)!);
  expect(fake.requestsOf('speechSave')).toEqual([{ id: 21, title: '新名字' }]);
  // The fake would still answer with the old title, so the new name can only come from the grid
  // changing its own row.
  expect(within(screen.getByTestId('folder-4')).getByText('新名字')).toBeTruthy();

  await press(screen.getByTestId('folder-1'));
  expect(focusedLeaf()).toMatchObject({ name: 'SpeechMold', params: { id: 0, types: 0 } });
  await navigate('Speech');
  await flush();
  await press(screen.getByTestId('folder-2'));
  expect(focusedLeaf()).toMatchObject({ name: 'SpeechScene', params: { id: 0, types: 1 } });
  await navigate('Speech');
  await flush();
  // With the text '0' the folder opens as an own folder, and both values reach the route
  // unchanged, still as text.
  await press(screen.getByTestId('folder-3'));
  expect(focusedLeaf()).toMatchObject({ name: 'SpeechDetail', params: { id: '0', types: '0' } });
});

// In category 1 `copy-1` is text 12 and `copy-2` is text 7; in category 2 `copy-1` is text 30. The
// ticks grow to 7, 12, 30, and unticking 7 leaves '12,30'.
it('scene copy ticked in two categories goes to the editor in ticking order', async () => {
  await renderApp({ api: fake.api });
  await navigate('SpeechScene', { category_id: 21 });
  await flush();
  // Importing with nothing ticked only shows the toast.
  await press(screen.getByText('导入'));
  expect(toast).toHaveBeenLastCalledWith('请最少选择一个');
  await press(screen.getByTestId('copy-2'));
  await press(screen.getByTestId('copy-1'));
  await press(screen.getByTestId('chip-1'));
  expect(screen.getByText('促单一')).toBeTruthy();
  await press(screen.getByTestId('copy-1'));
  // Back to the first category: its ticks stayed; unticking one keeps the others' order.
  await press(screen.getByTestId('chip-0'));
  await press(screen.getByTestId('copy-2'));
  await press(screen.getByText('导入'));
  expect(focusedLeaf()).toMatchObject({
    name: 'EditSpeech',
    params: { ids: '12,30', category_id: 21 },
  });
  // Going back to the first category loads it again, yet the ticks survive, so they are not held
  // in the loaded rows.
  expect(fake.requestsOf('getSceneScriptList').map((r) => r.category_id)).toEqual([1, 2, 1]);
});

it('the imported editor never saves without a folder and saves into the chosen one', async () => {
  await renderApp({ api: fake.api });
  await navigate('TempEditSpeech', { ids: '12,30' });
  await flush();
  await afterDelays();
  // What arrived was sanitised before it reached the editor.
  expect(screen.getByTestId('script-body').props.value).toBe('<h6>甲</h6>');
  fireEvent.changeText(screen.getByTestId('script-title'), '导入的话术');
  await press(screen.getByText('保存至我的话术库'));
  expect(screen.getByTestId('folder-picker')).toBeTruthy();
  await press(screen.getByTestId('pick-confirm'));
  expect(toast).toHaveBeenLastCalledWith('请最少选择一个');
  // The first press chooses folder 22 and the second takes the choice back, so confirming must
  // again send nothing.
  await press(screen.getByTestId('pick-folder-2'));
  await press(screen.getByTestId('pick-folder-2'));
  await press(screen.getByTestId('pick-confirm'));
  expect(fake.requestsOf('speechDetailSave')).toHaveLength(0);

  // The third press chooses it again. The request carries the cleaned body and 22, the id of the
  // second folder in the picker.
  await press(screen.getByTestId('pick-folder-2'));
  await press(screen.getByTestId('pick-confirm'));
  expect(fake.requestsOf('speechDetailSave')).toEqual([
    { title: '导入的话术', category_id: 22, text: '<h6>甲</h6>' },
  ]);
  expect(toast).toHaveBeenLastCalledWith('添加成功');
  expect(focusedLeaf().name).toBe('Speech');
});

it('the imported editor with no own folder shows an empty picker and sends nothing', async () => {
  // Replaces the default answer before rendering, so the picker never receives a folder.
  fake.respond('speechList', () => ({ ok: ok({ data: [], last_page: 0 }) }));
  await renderApp({ api: fake.api });
  await navigate('TempEditSpeech', { ids: '12' });
  await flush();
  await afterDelays();
  fireEvent.changeText(screen.getByTestId('script-title'), '标题');
  await press(screen.getByText('保存至我的话术库'));
  expect(within(screen.getByTestId('folder-picker')).getByText('暂无')).toBeTruthy();
  await press(screen.getByTestId('pick-confirm'));
  expect(toast).toHaveBeenLastCalledWith('请最少选择一个');
  expect(toast).not.toHaveBeenCalledWith('添加成功');
  expect(fake.requestsOf('speechDetailSave')).toHaveLength(0);
});

// Checks two things in one run: that coming back from 'Wenxin' does not load the script over the
// edited text, and that a save brings the list up to date.
it('an edited script survives a visit to the writing page, and the list shows the save at once', async () => {
  await renderApp({ api: fake.api });
  await navigate('SpeechDetail', { id: 21 });
  await flush();
  expect(fake.requestsOf('speechDetail')).toEqual([{ category_id: 21, page: 1, page_size: 10 }]);
  await press(screen.getByTestId('script-1'));
  await afterDelays();
  expect(focusedLeaf()).toMatchObject({
    name: 'EditSpeech',
    params: { category_id: 21, navigatetype: 'speechDetail', id: 51 },
  });
  fireEvent.changeText(screen.getByTestId('script-body'), '<h6>改过的正文</h6>');
  await press(screen.getByTestId('open-ai-writing'));
  expect(focusedLeaf().name).toBe('Wenxin');
  await act(async () => navigationRef.goBack());
  await flush();
  await afterDelays();
  // One `speechListShow` request in total means the editor did not read the script again on
  // regaining focus.
  expect(fake.requestsOf('speechListShow')).toHaveLength(1);
  expect(screen.getByTestId('script-body').props.value).toBe('<h6>改过的正文</h6>');

  // A double tap sends one save; the list reloads its own folder.
  fireEvent.press(screen.getByText('保存至我的话术库'));
  // Both presses happen before `flush`, so the second arrives while the first save is still
  // unanswered.
  fireEvent.press(screen.getByText('保存至我的话术库'));
  await flush();
  expect(fake.requestsOf('speechDetailSave')).toEqual([
    { title: '开场', category_id: 21, text: '<h6>改过的正文</h6>', id: 51 },
  ]);
  expect(toast).toHaveBeenCalledWith('编辑成功');
  expect(focusedLeaf().name).toBe('SpeechDetail');
  // The first 21 is the opening load, the second the reload after the save. The save navigates
  // with `category_id` and no `id`, and the list must still ask for folder 21.
  expect(fake.requestsOf('speechDetail').map((r) => r.category_id)).toEqual([21, 21]);
});
