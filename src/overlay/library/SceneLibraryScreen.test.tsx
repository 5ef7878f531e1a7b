/*
 * Runs the whole app against a fake API and follows the scene library list through opening,
 * copying, renaming, deleting and adding. Each test starts from the same two libraries, reaches
 * the list through `openLibraries`, and then compares the requests sent, the toasts and the tiles
 * left on screen. The fake list answer does not change after an edit, so changed tiles must come
 * from the screen's own update.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import { FakeApi, ok } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { ToastHost } from '@/ui/ToastHost';

// Jest hoists these mocks above the imports, so the factories load their helpers with `require`
// instead of using imported names.
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
let fake: FakeApi;

const library = (id: number, title: string, backdrop = '') => ({
  id,
  title,
  backdrop,
  scene_number: 2,
});

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so toast assertions see only the current
  // test's calls while the fake store keeps working.
  jest.clearAllMocks();
  secure.values.set('token', 'a-token');
  // The copy request is left pending so that a test can confirm again before the answer arrives;
  // the other requests are answered at once.
  fake = new FakeApi()
    .respond('getLiveSceneList', () => ({
      ok: ok({
        data: [library(1, '直播间贴片', 'https://m/b.png'), library(2, '新品')],
        last_page: 1,
      }),
    }))
    .respond('copyLiveScene', () => 'pending')
    .respond('renameLiveScene', () => ({ ok: ok(null) }))
    .respond('deleteLiveScene', () => ({ ok: ok(null) }))
    .respond('createLiveScene', () => ({ ok: ok(null) }));
});

async function openLibraries() {
  await renderApp({ api: fake.api });
  await navigate('LiveScene');
  await flush();
}

it('shows the libraries as tiles, the own cover where the server has none, and opens the designer', async () => {
  // The stub keeps the manual link from really being opened and lets the test count the attempt.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openLibraries();
  expect(screen.getByText('直播场景库')).toBeTruthy();
  expect(fake.requestsOf('getLiveSceneList')).toEqual([{ page: 1, page_size: 20 }]);
  const second = within(screen.getByTestId('scene-library-2'));
  expect(second.getByText('共2个切换场景')).toBeTruthy();
  expect(second.getByTestId('library-own-cover')).toBeTruthy();
  expect(within(screen.getByTestId('scene-library-1')).getByTestId('library-cover')).toBeTruthy();
  await press(screen.getByText('操作手册'));
  expect(openURL).toHaveBeenCalledTimes(1);
  await press(screen.getByTestId('scene-library-2'));
  expect(focusedLeaf()).toMatchObject({ name: 'Design', params: { id: 2 } });
});

it('copies once however often confirmed, putting the copy first at once', async () => {
  await openLibraries();
  await press(screen.getByTestId('scene-library-more-2'));
  await press(screen.getByText('复制'));
  expect(screen.getByText('确定复制后，连同场景中的所有配置内容一并被复制')).toBeTruthy();
  // The label can match more than one element, so the last match is taken as the dialog's button.
  const confirm = screen.getAllByText('确定').at(-1)!;
  await press(confirm);
  await press(confirm);
  expect(fake.requestsOf('copyLiveScene')).toEqual([{ id: 2 }]);
  // Both presses came before this answer, so the single request above shows that the second press
  // was ignored while the first was in flight.
  fake.next('copyLiveScene').resolve(ok(library(9, '新品')));
  await flush();
  expect(toast).toHaveBeenCalledWith('复制成功');
  // The anchored pattern matches only ids ending in digits, which leaves out the
  // `scene-library-more-2` buttons.
  const ids = screen
    .getAllByTestId(/^scene-library-\d+$/)
    .map((tile) => tile.props.testID as string);
  // The list answer holds only 1 and 2, so tile 9 can come only from the copy's response.
  expect(ids).toEqual(['scene-library-9', 'scene-library-1', 'scene-library-2']);
});

it('renames and deletes in place with their texts and toasts', async () => {
  await openLibraries();
  await press(screen.getByTestId('scene-library-more-2'));
  await press(screen.getByText('重命名'));
  expect(screen.getByText('修改标题')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('rename-input'), '秋季');
  await press(screen.getAllByText('确定').at(-1)!);
  expect(fake.requestsOf('renameLiveScene')).toEqual([{ id: 2, title: '秋季' }]);
  expect(toast).toHaveBeenCalledWith('修改成功');
  expect(within(screen.getByTestId('scene-library-2')).getByText('秋季')).toBeTruthy();

  await press(screen.getByTestId('scene-library-more-1'));
  await press(screen.getByText('删除'));
  expect(
    screen.getByText('删除场景库后，库中包含的文件也一同被删除，且被删除的内容将无法恢复。'),
  ).toBeTruthy();
  await press(screen.getAllByText('确定').at(-1)!);
  expect(fake.requestsOf('deleteLiveScene')).toEqual([{ id: 1 }]);
  expect(toast).toHaveBeenCalledWith('删除成功');
  // The fake server would still list library 1, so its absence shows that the tile was removed
  // locally.
  expect(screen.queryByTestId('scene-library-1')).toBeNull();
});

it('shows the empty grid with its hint, and the add screen refuses an empty name', async () => {
  // Replaces the default answer before the app renders, so the first fetch already finds no
  // libraries.
  fake.respond('getLiveSceneList', () => ({ ok: ok({ data: [], last_page: 0 }) }));
  await openLibraries();
  expect(screen.getByText('暂无文件夹~')).toBeTruthy();
  expect(screen.getByTestId('add-hint')).toBeTruthy();
  await press(screen.getByLabelText('添加'));
  expect(focusedLeaf()).toMatchObject({ name: 'AddlibraryScreen' });
  expect(screen.getByText('添加直播场景库')).toBeTruthy();
  // The first confirm happens with no name typed: it must show the hint and send nothing, and the
  // same form must then still accept a name.
  await press(screen.getByText('确定'));
  expect(toast).toHaveBeenCalledWith('请输入库名');
  expect(fake.requestsOf('createLiveScene')).toEqual([]);
  fireEvent.changeText(screen.getByTestId('folder-name'), '春季');
  await press(screen.getByText('确定'));
  await flush();
  expect(fake.requestsOf('createLiveScene')).toEqual([{ title: '春季' }]);
  expect(toast).toHaveBeenCalledWith('添加成功');
  expect(focusedLeaf()).toMatchObject({ name: 'LiveScene' });
});
