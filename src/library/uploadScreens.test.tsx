/*
 * Runs the voice and music upload screens inside the whole rendered app, with the file picker,
 * length probe, upload and server replaced by fakes. A case opens a screen for category 42, queues
 * a picker result, presses through the form and then reads the request that reached the fake
 * server. Jest lifts the mock calls above the imports, which is why their factories load helpers
 * with `require` inside.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/ui/navigation/navigationRef';
import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { FakeApi, ok } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { ToastHost } from '@/ui/ToastHost';

jest.mock('@/live/LiveSessionScreen', () =>
  require('@/app/testing/screenMocks').placeholderLiveSession(),
);
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);
jest.mock('@/platform/readPermission', () => ({
  requestReadPermission: jest.fn(async () => true),
}));
jest.mock('@/platform/documentPicker', () => ({ pickAudioDocuments: jest.fn() }));
// The music case depends on this number: 61.5 seconds must reach the server as the text '61.50'.
jest.mock('@/platform/audioLength', () => ({ probeAudioLength: jest.fn(async () => 61.5) }));
// The module's other exports stay real; just the transfer is replaced, and its file address is
// built from the picked name so that a request can be matched to its file.
jest.mock('@/net/upload', () => ({
  ...jest.requireActual('@/net/upload'),
  upload: jest.fn(async (file: { name: string }) => ({
    data: { file_url: `https://oss.test/${file.name}`, filename: file.name, etag: 'E' },
  })),
}));

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
const { pickAudioDocuments } = jest.requireMock('@/platform/documentPicker') as {
  pickAudioDocuments: jest.Mock;
};
/**
 * Queues one answer for the next opening of the picker, so it has to be called before the add
 * button is pressed.
 */
const pick = (...names: string[]) =>
  pickAudioDocuments.mockResolvedValueOnce({
    cancelled: false,
    files: names.map((name) => ({ uri: `file:///${name}`, name, type: 'audio/mpeg' })),
  });
let fake: FakeApi;

async function open(name: 'UploadFiles' | 'UploadMusic') {
  await renderApp({ api: fake.api });
  await act(async () =>
    (navigationRef.navigate as (n: string, p?: object) => void)(name, { categoryId: 42 }),
  );
  await flush();
}

async function press(target: ReturnType<typeof screen.getByText>) {
  fireEvent.press(target);
  await flush();
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the mock factories, so
  // permission, length and upload still answer in the next case.
  jest.clearAllMocks();
  secure.values.set('token', 'a-token');
  fake = new FakeApi();
  fake.respond('getListVideoCategory', () => ({ ok: ok({ data: [], last_page: 1 }) }));
  fake.respond('getVideoLibrary', () => ({ ok: ok({ data: [], last_page: 1 }) }));
  fake.respond('MusicLibraryList', () => ({ ok: ok({ data: [], last_page: 1 }) }));
});

describe('voice upload screen', () => {
  it('shows the switch and its tooltip only with entries, and creates the batch with it', async () => {
    await open('UploadFiles');
    expect(screen.getByText('1、支持批量上传，单次上传最多20个文件;')).toBeTruthy();
    // With no file picked yet, the sentence-break switch must be absent.
    expect(screen.queryByText('生成语音智能断句:')).toBeNull();
    pick('intro.mp3', 'b.wav');
    await press(screen.getByTestId('upload-add'));
    expect(screen.getByText('intro.mp3')).toBeTruthy();
    fireEvent(screen.getByTestId('sentence-break'), 'valueChange', true);
    await press(screen.getByTestId('sentence-break-info'));
    expect(screen.getByText('例如：欢迎新进直播间的宝子们')).toBeTruthy();

    // The answer is registered just before submitting, as the default answers above cover lists
    // alone.
    fake.respond('createBatch', () => ({ ok: ok(null) }));
    await press(screen.getByText('提交'));
    const [request] = fake.requestsOf('createBatch');
    expect(request).toMatchObject({ category_id: 42, is_break: 1 });
    // Titles are the file names without their extension: 'intro.mp3' becomes 'intro' and 'b.wav'
    // becomes 'b'.
    expect(request.data.map((e: { title: string }) => e.title)).toEqual(['intro', 'b']);
    expect(toast).toHaveBeenCalledWith('添加成功');
  });
});

describe('music upload screen', () => {
  it('checks the title before the file, takes the file name as title, and creates the file', async () => {
    await open('UploadMusic');
    await press(screen.getByText('提交'));
    await press(screen.getByText('提交'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入上传音频标题'), '我的标题');
    await press(screen.getByText('提交'));
    // Two submits without a title give the same message twice; once a title is typed, the third
    // complains about the missing audio.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      '请输入标题',
      '请输入标题',
      '请选择音频',
    ]);

    pick('song.mp3');
    await press(screen.getByTestId('upload-add'));
    expect(screen.getByTestId('upload-file-name')).toHaveTextContent('song.mp3');
    // The add button goes away after one pick, so this form holds a single file.
    expect(screen.queryByTestId('upload-add')).toBeNull();
    // The picked file's name replaces the title typed before it.
    expect(screen.getByPlaceholderText('请输入上传音频标题').props.value).toBe('song');

    fake.respond('MusicLibraryCreate', () => ({ ok: ok(null) }));
    await press(screen.getByText('提交'));
    expect(fake.requestsOf('MusicLibraryCreate')).toEqual([
      { title: 'song', video_url: 'https://oss.test/song.mp3', category_id: 42, duration: '61.50' },
    ]);
    expect(toast).toHaveBeenLastCalledWith('添加成功');
    expect(focusedLeaf().name).not.toBe('UploadMusic');
  });
});
