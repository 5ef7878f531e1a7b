/*
 * Runs the music screens inside the whole app with a fake server, going from the folder grid to
 * the files and on to the upload screen. `FakeApi` gives the replies and records the requests, so
 * a test can check both what was sent and what is drawn. Each step flushes or awaits before the
 * next one looks at the screen.
 */
import { screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import {
  deleteInSheet,
  navigate,
  press,
  renameInSheet,
  signedInEachTest,
} from '@/library/testing/screenSteps';
import { FakeApi, ok } from '@/net/testing/fakeApi';

// Jest lifts these mocks above the imports, so each factory loads its helper with `require`
// instead of using an imported name.
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/audioPlayer', () =>
  require('@/library/testing/clipPlayerMock').fakeClipPlayers(),
);

const { toast } = signedInEachTest();
let fake: FakeApi;

// A new fake for each test starts with no recorded requests, so the exact request lists below hold
// only that test's calls.
beforeEach(() => {
  fake = new FakeApi()
    .respond('MusicList', () => ({
      ok: ok({ data: [{ id: 4, title: '轻音乐', num: 0 }], last_page: 1 }),
    }))
    .respond('MusicLibraryList', () => ({
      ok: ok({
        data: [
          { id: 11, title: '夜曲', duration: '61.50', video_url: 'https://oss.example/a.mp3' },
        ],
        last_page: 1,
      }),
    }))
    .respond('MusicDelete', () => ({ ok: ok(null) }))
    .respond('MusicLibraryUpdate', () => ({ ok: ok(null) }));
});

it('the music folders: one figure line, a two-row sheet, the voice library’s delete text', async () => {
  await renderApp({ api: fake.api });
  await navigate('Music');
  await flush();
  expect(screen.getByText('背景音乐库')).toBeTruthy();
  expect(fake.requestsOf('MusicList')).toEqual([{ page: 1, page_size: 20 }]);
  // The number in the test id is the position in the grid, counted from 1; the folder's own id is
  // 4.
  expect(within(screen.getByTestId('folder-1')).getByText('共0个音乐文件')).toBeTruthy();

  await press(screen.getByTestId('folder-more-1'));
  expect(screen.queryByText('AI智能断句')).toBeNull();
  await deleteInSheet('确定删除该语音库吗？');
  expect(fake.requestsOf('MusicDelete')).toEqual([{ id: 4 }]);
  // The fake listed a single folder, so deleting it leaves the grid empty and brings up the empty
  // text.
  expect(screen.getByText('暂无文件夹~')).toBeTruthy();
  expect(fake.requestsOf('batchHandle')).toHaveLength(0);
});

it('the music files: no sort, no download, rename in place and upload from the bottom bar', async () => {
  await renderApp({ api: fake.api });
  await navigate('Music');
  await flush();
  await press(screen.getByTestId('folder-1'));
  // Pressing the folder at position 1 must pass on its id, 4.
  expect(focusedLeaf()).toMatchObject({ name: 'MusicDetail', params: { id: 4 } });
  expect(screen.getByText('音乐库')).toBeTruthy();
  expect(screen.queryByText('排序')).toBeNull();
  expect(screen.queryByText('录制')).toBeNull();
  // The server's duration text is shown unchanged with an 's' behind it: '61.50' becomes '61.50s'.
  expect(screen.getByText('61.50s')).toBeTruthy();

  await press(screen.getByTestId('clip-more-1'));
  expect(screen.queryByText('下载')).toBeNull();
  await renameInSheet('晨曲');
  expect(fake.requestsOf('MusicLibraryUpdate')).toEqual([
    { id: 11, title: '晨曲', category_id: 4 },
  ]);
  expect(screen.getByText('晨曲')).toBeTruthy();
  expect(toast).toHaveBeenCalledWith('修改成功');

  // The folder id must travel on to the upload screen, which files the new clip under it.
  await press(screen.getByText('上传'));
  expect(focusedLeaf()).toMatchObject({ name: 'UploadMusic', params: { categoryId: 4 } });
});
