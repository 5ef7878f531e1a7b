/*
 * Runs the voice folder screen inside the rendered app against a fake server holding 25 clips on
 * two pages and fake audio players. The cases cover previewing, sorting, renaming, deleting, the
 * empty folder and StrictMode. Row testIDs count positions from 1 and are not clip ids, so after a
 * move or a deletion the same testID finds another clip.
 */
import { act, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/ui/navigation/navigationRef';
import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import {
  deleteInSheet,
  dragToTop,
  navigate,
  press,
  renameInSheet,
  signedInEachTest,
} from '@/library/testing/screenSteps';
import type { FakeAudio } from '@/live/testing/fakeAudio';
import { FakeApi, ok } from '@/net/testing/fakeApi';

jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/audioPlayer', () =>
  require('@/library/testing/clipPlayerMock').fakeClipPlayers(),
);

/**
 * Shared with the app through the mocked module; `alive` lists the players that still exist, which
 * is how the cases see what is playing.
 */
const audio = (jest.requireMock('@/platform/audioPlayer') as { audio: FakeAudio }).audio;
const { toast } = signedInEachTest();
let fake: FakeApi;

const clip = (id: number) => ({
  id,
  title: `片段${id}`,
  duration: '12.50',
  video_url: `https://oss.example/${id}.mp3`,
  category_id: 7,
});
/**
 * Both ends are included: `clips(21, 25)` gives 5 clips.
 */
const clips = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => clip(from + i));

/**
 * Opens Voice before the folder, so going back from the folder has a screen to land on. The
 * category answer is registered before Voice is opened, since that is where the list is needed.
 */
async function open(params: object = { id: 7 }, { strict = false } = {}) {
  await renderApp({ api: fake.api, strict });
  fake.respond('getListVideoCategory', () => ({ ok: ok({ data: [], last_page: 1 }) }));
  await navigate('Voice');
  await navigate('VoiceDetail', params);
  await flush();
}

beforeEach(() => {
  // Page 1 has 20 clips and page 2 the remaining 5, so the folder is incomplete until both have
  // been loaded.
  fake = new FakeApi().respond('getVideoLibrary', ({ page }) => ({
    ok: ok({ data: page === 1 ? clips(1, 20) : clips(21, 25), last_page: 2 }),
  }));
});

it('previews one clip at a time and toggles it off with a second tap', async () => {
  await open();
  expect(fake.requestsOf('getVideoLibrary')).toEqual([{ category_id: 7, page: 1, page_size: 20 }]);
  expect(within(screen.getByTestId('clip-1')).getByText('12.50s')).toBeTruthy();

  await press(screen.getByTestId('clip-play-1'));
  expect(audio.alive.map((p) => p.uri)).toEqual(['https://oss.example/1.mp3']);
  expect(screen.getByTestId('clip-play-1').props.accessibilityLabel).toBe('停止');
  await press(screen.getByTestId('clip-play-2'));
  // Starting the second clip replaced the first player, so one player remains and the first row
  // offers play again.
  expect(audio.alive.map((p) => p.uri)).toEqual(['https://oss.example/2.mp3']);
  expect(screen.getByTestId('clip-play-1').props.accessibilityLabel).toBe('播放');
  await press(screen.getByTestId('clip-play-2'));
  expect(audio.alive).toHaveLength(0);

  // The preview goes on while a screen above is shown, and ends when this one goes.
  await press(screen.getByTestId('clip-play-3'));
  await press(screen.getByText('上传'));
  expect(focusedLeaf()).toMatchObject({ name: 'UploadFiles', params: { categoryId: 7 } });
  expect(audio.alive).toHaveLength(1);
  await act(async () => navigationRef.goBack());
  await flush();
  await press(screen.getByLabelText('返回'));
  expect(focusedLeaf().name).toBe('Voice');
  expect(audio.alive).toHaveLength(0);
});

it('loads the whole folder before sorting, moves a dragged clip and sends all 25 in order', async () => {
  await open();
  await press(screen.getByText('排序'));
  // Page 1 came with opening the screen; pressing sort added the request for page 2.
  expect(fake.requestsOf('getVideoLibrary').map((r) => r.page)).toEqual([1, 2]);
  expect(screen.getByText('结束排序')).toBeTruthy();

  // Drag the third clip up onto the first row.
  await dragToTop(3);
  // Position 1 now holds the clip with id 3.
  expect(within(screen.getByTestId('clip-1')).getByText('片段3')).toBeTruthy();

  fake.respondOnce('videoLibrarySetSortList', { ok: ok(null) });
  await press(screen.getByText('结束排序'));
  const [{ list }] = fake.requestsOf('videoLibrarySetSortList');
  expect(list).toHaveLength(25);
  expect(list.slice(0, 3).map((c: { id: number }) => c.id)).toEqual([3, 1, 2]);
  // Entries are sent as whole clips, not as bare ids.
  expect(list[0]).toEqual(clip(3));
  expect(toast).toHaveBeenCalledWith('排序成功！');
  // The last 1 is the reload after the order was saved.
  expect(fake.requestsOf('getVideoLibrary').map((r) => r.page)).toEqual([1, 2, 1]);
  expect(screen.getByText('排序')).toBeTruthy();
});

it('renames and deletes clips in place; the sheet has no download row on iOS', async () => {
  fake
    .respond('updateAi', () => ({ ok: ok(null) }))
    .respond('delVideoLibrary', () => ({
      ok: ok(null),
    }));
  await open();
  await press(screen.getByTestId('clip-more-2'));
  // Tests run as iOS unless the platform is mocked, so the download row must be missing.
  expect(screen.queryByText('下载')).toBeNull();
  await renameInSheet('新名字');
  expect(fake.requestsOf('updateAi')).toEqual([{ id: 2, title: '新名字', category_id: 7 }]);
  expect(within(screen.getByTestId('clip-2')).getByText('新名字')).toBeTruthy();

  await press(screen.getByTestId('clip-more-1'));
  await deleteInSheet('确定删除该条音频吗？');
  expect(fake.requestsOf('delVideoLibrary')).toEqual([{ id: 1 }]);
  // With clip 1 deleted, the renamed clip 2 moves up to the first position, and no reload was
  // needed to show it.
  expect(within(screen.getByTestId('clip-1')).getByText('新名字')).toBeTruthy();
  expect(toast).toHaveBeenCalledWith('删除成功');
});

it('shows "暂无" for an empty folder', async () => {
  // Takes the place of the 25-clip answer set up before each case.
  fake.respond('getVideoLibrary', () => ({ ok: ok({ data: [], last_page: 1 }) }));
  await open();
  expect(screen.getByText('暂无')).toBeTruthy();
});

it('works under StrictMode: the list loads, sort mode starts and a preview plays', async () => {
  // StrictMode runs effects, their cleanup and the effects again on mount in development, so a
  // model that could not start again after a cleanup would fail here.
  await open({ id: 7 }, { strict: true });
  expect(screen.getByTestId('clip-20')).toBeTruthy();
  await press(screen.getByText('排序'));
  expect(screen.getByText('结束排序')).toBeTruthy();
  await press(screen.getByTestId('clip-play-1'));
  // Exactly one player, even though effects ran twice.
  expect(audio.alive.map((p) => p.uri)).toEqual(['https://oss.example/1.mp3']);
});
