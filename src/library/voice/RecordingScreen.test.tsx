/*
 * Runs the recording screen inside the rendered app with a fake clock, recorder, upload and
 * server. Cases reach it by route parameters, which decide where it returns to and whether the
 * sentence-break switch is shown. Time moves when a case advances the clock, so the countdown and
 * the elapsed time are exact. The first cases cover recording, leaving and saving; the later ones
 * cover the back arrow and choosing a script from the library panel.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import type { FakeClock } from '@/net/ports/testing/fakeClock';
import { FakeApi, ok } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { ToastHost } from '@/ui/ToastHost';

jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/audioPlayer', () =>
  require('@/library/testing/clipPlayerMock').fakeClipPlayers(),
);
jest.mock('@/library/script/components/RichTextEditor', () =>
  require('@/library/script/testing/fakeRichTextEditor'),
);
// The app and the cases must share one clock instance. The factory creates it and the cases fetch
// it back from the mocked module below.
jest.mock('@/net/ports/clock', () => {
  const { FakeClock: Clock } = jest.requireActual('@/net/ports/testing/fakeClock');
  return { systemClock: new Clock() };
});
// The recorder returns a bare path without a scheme, which lets the save case check that it
// becomes a file address before the upload.
jest.mock('@/platform/audioRecorder', () => ({
  audioRecorder: {
    requestPermission: jest.fn(async () => true),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => ({ uri: '/cache/test.wav' })),
    cancel: jest.fn(),
  },
}));
// Differs on purpose from the 4 seconds recorded on the clock in the save case, so the duration
// that is sent shows which source was used.
jest.mock('@/platform/audioLength', () => ({ probeAudioLength: jest.fn(async () => 4.25) }));
jest.mock('@/platform/textFilePicker', () => ({ pickTextFile: jest.fn() }));
jest.mock('@/platform/readPermission', () => ({
  requestReadPermission: jest.fn(async () => true),
}));
jest.mock('@/net/upload', () => ({
  ...jest.requireActual('@/net/upload'),
  upload: jest.fn(async () => ({
    data: { file_url: 'https://oss.test/k.wav', filename: 'Kx.wav', etag: 'E1' },
  })),
}));

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
const clock = (jest.requireMock('@/net/ports/clock') as { systemClock: FakeClock }).systemClock;
const { audioRecorder } = jest.requireMock('@/platform/audioRecorder') as {
  audioRecorder: Record<'start' | 'stop' | 'cancel', jest.Mock>;
};
const { upload } = jest.requireMock('@/net/upload') as { upload: jest.Mock };
let fake: FakeApi;

beforeEach(() => {
  jest.clearAllMocks();
  secure.values.set('token', 'a-token');
  // The two built-in speech folders share id 0 and carry a numeric `default_type`. The own folder
  // has id 21 and the text '1', so a loose comparison with the number 1 would take it for the
  // second built-in one.
  fake = new FakeApi()
    .respond('getAiLibrary', () => ({ ok: ok({ data: [], last_page: 1 }) }))
    .respond('getListVideoCategory', () => ({ ok: ok({ data: [], last_page: 1 }) }))
    .respond('speechList', () => ({
      ok: ok({
        data: [
          { id: 0, title: '行业话术模板', count: 0, default_type: 0 },
          { id: 0, title: '万能场景话术', count: 0, default_type: 1 },
          { id: 21, title: '日常话术', count: 3, default_type: '1' },
        ],
        last_page: 1,
      }),
    }))
    .respond('speechDetail', () => ({
      ok: ok({ data: [{ id: 9011, title: '开场欢迎', text: '' }], last_page: 1 }),
    }))
    .respond('speechListShow', () => ({ ok: ok({ title: '开场欢迎', text: '<p>欢迎</p>' }) }));
});

/**
 * Wrapped in `act` because clock ticks change state that the screen renders.
 */
const advance = (ms: number) => act(() => clock.advance(ms));

/**
 * Opens the screen as a voice folder does; 'VoiceDetail' is also the value that makes the
 * sentence-break switch appear.
 */
async function openFromFolder() {
  await renderApp({ api: fake.api });
  await navigate('Addtranscribe', { categoryId: 7, navigatetype: 'VoiceDetail' });
  await flush();
}

/**
 * Expects an idle screen. The countdown takes 3000 ms before recording starts, so
 * `recordSeconds(5)` advances 8 seconds in all, of which 5 count as recorded.
 */
async function recordSeconds(seconds: number) {
  await press(screen.getByTestId('recording-start'));
  expect(within(screen.getByTestId('recording-countdown')).getByText('3')).toBeTruthy();
  await advance(3000);
  expect(screen.getByText('暂停录制')).toBeTruthy();
  await advance(seconds * 1000);
}

it('records, and a screen left mid-recording comes back idle with nothing to save', async () => {
  await openFromFolder();
  expect(screen.getByText('生成语音智能断句:')).toBeTruthy();
  await recordSeconds(5);
  expect(screen.getByTestId('recording-time').props.children).toBe('00:05');

  // Another screen opens above: the recording is dropped.
  await navigate('Voice');
  expect(audioRecorder.cancel).toHaveBeenCalled();
  // Five more seconds pass while the screen is covered; a timer left running would show up as a
  // time other than 00:00 below.
  await advance(5000);
  await act(async () => navigationRef.goBack());
  await flush();
  expect(focusedLeaf().name).toBe('Addtranscribe');
  expect(screen.getByText('开始录制')).toBeTruthy();
  expect(screen.getByTestId('recording-time').props.children).toBe('00:00');
  // With a title filled in, the refusal that follows is about the missing audio.
  fireEvent.changeText(screen.getByTestId('recording-title'), '开场白');
  await press(screen.getByTestId('recording-save'));
  expect(toast).toHaveBeenLastCalledWith('请上传音频');
  expect(upload).not.toHaveBeenCalled();
  // The recording was dropped through `cancel`, so there is no stopped file that could be saved.
  expect(audioRecorder.stop).not.toHaveBeenCalled();
});

it('saves a recording into the folder once, and returns to it', async () => {
  await openFromFolder();
  await recordSeconds(4);
  await press(screen.getByTestId('recording-stop'));
  fireEvent.changeText(screen.getByTestId('recording-title'), '开场白');
  // Both presses happen before any promise settles, so the second one meets a save in progress and
  // must not upload again.
  fireEvent.press(screen.getByTestId('recording-save'));
  fireEvent.press(screen.getByTestId('recording-save'));
  await flush();
  expect(upload).toHaveBeenCalledTimes(1);
  expect(upload).toHaveBeenCalledWith({
    uri: 'file:///cache/test.wav',
    name: 'test.wav',
    type: 'audio/wav',
  });
  expect(screen.getByText('保存中')).toBeTruthy();
  // The title gains the '.wav' ending, the duration is the probed 4.25 and not the 4 seconds on
  // the clock, and `is_break` is 0 because the switch was not touched.
  expect(fake.requestsOf('addVideo')).toEqual([
    {
      title: '开场白.wav',
      video_url: 'https://oss.test/k.wav',
      category_id: 7,
      duration: 4.25,
      is_break: 0,
    },
  ]);
  // Nothing answers 'addVideo' until here, which keeps the saving dialog on screen long enough to
  // be checked above.
  await act(async () => fake.next('addVideo').resolve(ok(null)));
  await flush();
  expect(toast).toHaveBeenCalledWith('添加成功');
  expect(focusedLeaf()).toMatchObject({ name: 'VoiceDetail', params: { id: 7 } });
});

it('the back arrow returns to the special-reply form with its kind, saving nothing', async () => {
  await renderApp({ api: fake.api });
  // `categoryId` is text here and must come back unchanged as `id`, while `navigationType2` comes
  // back as `navigationType`.
  await navigate('Addtranscribe', {
    navigatetype: 'AddDefaultReplay',
    navigationType2: 'Interaction',
    categoryId: '5',
  });
  await flush();
  expect(screen.queryByText('生成语音智能断句:')).toBeNull();
  await press(screen.getByTestId('recording-back'));
  expect(focusedLeaf()).toMatchObject({
    name: 'AddDefaultReplay',
    params: { navigationType: 'Interaction', id: '5' },
  });
  expect(upload).not.toHaveBeenCalled();
});

it('imports an own script through the panel; a text default_type opens the script picker', async () => {
  await openFromFolder();
  await press(screen.getByTestId('script-import'));
  expect(fake.requestsOf('speechList')).toEqual([{ page: 1 }]);
  const panel = screen.getByTestId('speech-library-panel');
  expect(within(panel).getAllByTestId('built-in-marker')).toHaveLength(2);
  expect(within(panel).getByText('共3个话术文档')).toBeTruthy();
  await press(within(panel).getByText('日常话术'));
  // Asking for the details of folder 21 shows that the tap was handled as an own folder and not as
  // the scene folder whose `default_type` is the number 1.
  expect(fake.requestsOf('speechDetail')).toEqual([{ category_id: 21, page: 1, page_size: 10 }]);
  await press(screen.getByTestId('script-picker-confirm'));
  expect(toast).toHaveBeenLastCalledWith('请最少选择一个');
  // The 1 in this row's testID is not the script's id, which is 9011.
  await press(screen.getByTestId('script-row-1'));
  await press(screen.getByTestId('script-picker-confirm'));
  expect(screen.queryByTestId('speech-library-panel')).toBeNull();
  // The listed script came with an empty text, so the body has to be fetched by id before it can
  // be put in the pane.
  expect(fake.requestsOf('speechListShow')).toEqual([{ id: 9011 }]);
  expect(screen.getByTestId('script-body').props.value).toBe('<p>欢迎</p>');
});

it('a picker back returns to the grid and the panel back closes it, both without a choice', async () => {
  // Answers for the scene folder, which is read through other requests than an own folder.
  fake
    .respond('speechScene', () => ({ ok: ok([{ id: 31, category_name: '开场欢迎' }]) }))
    .respond('getSceneScriptList', () => ({
      ok: ok({ data: [{ id: 3101, scene_comment: '欢迎宝宝' }], last_page: 1 }),
    }));
  await openFromFolder();
  // Typed first so that the end of the case can show that neither way back overwrites it.
  fireEvent.changeText(screen.getByTestId('script-body'), '<p>我的稿子</p>');
  await press(screen.getByTestId('script-import'));
  await press(screen.getByText('万能场景话术'));
  expect(screen.getByTestId('scene-copy-picker')).toBeTruthy();
  await press(screen.getByText('导入话术库'));
  expect(toast).toHaveBeenLastCalledWith('请最少选择一个');
  // The first back closes the picker and leaves the panel open; the panel's own back button is
  // needed to close that too.
  await press(screen.getByTestId('copy-back'));
  expect(screen.queryByTestId('scene-copy-picker')).toBeNull();
  expect(screen.getByTestId('speech-library-panel')).toBeTruthy();
  await press(screen.getByTestId('speech-panel-back'));
  expect(screen.queryByTestId('speech-library-panel')).toBeNull();
  expect(fake.requestsOf('getSceneScriptComment')).toEqual([]);
  expect(screen.getByTestId('script-body').props.value).toBe('<p>我的稿子</p>');
});
