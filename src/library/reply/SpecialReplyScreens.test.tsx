/*
 * Tests the replies tied to an interaction kind and the default reply through the rendered app,
 * with a FakeApi answering. They list and delete replies, then fill the form from an upload, a
 * recording or text, and compare the exact request that is sent. The longest test keeps one form
 * alive across several trips to the recorder, so its steps depend on their order. `follows` is the
 * server's list for kind '2', and a test changes it to decide what the next load returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press, signedInEachTest } from '@/library/testing/screenSteps';
import { pickAudio } from '@/library/testing/uploadMocks';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { navigationRef } from '@/ui/navigation/navigationRef';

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
// A length of 3.456 seconds shows the rounding: the form sends '3.46'.
jest.mock('@/platform/audioLength', () => ({ probeAudioLength: jest.fn(async () => 3.456) }));
jest.mock('@/net/upload', () =>
  require('@/library/testing/uploadMocks').fakeUpload({ namePrefix: 'K', etag: 'E1' }),
);

const { toast } = signedInEachTest();
let fake: FakeApi;
/**
 * Read by the `specialVideo` answer at the time of each request, so assigning a new array changes
 * what a later reload gets.
 */
let follows: object[];

const recording = {
  title: '录音1',
  video_url: 'https://oss.test/rec.wav',
  category_id: '2',
  duration: 4.5,
  is_break: 0,
  etag: 'E9',
};

beforeEach(() => {
  follows = [
    { id: 41, text_reply: '感谢关注', title: '', video_url: '' },
    { id: 42, text_reply: '', title: '谢谢.mp3', video_url: 'https://oss.test/t.mp3', duration: 2 },
  ];
  fake = new FakeApi()
    .respond('getListReplyCategory', () => ({ ok: ok({ data: [], last_page: 1 }) }))
    .respond('specialVideo', ({ type }) => ({ ok: ok(type === '2' ? follows : []) }))
    .respond('specialVideoCount', () => ({ ok: ok({ text_count: {}, audio_count: {} }) }));
});

async function openFollow() {
  await renderApp({ api: fake.api });
  await navigate('Reply');
  await navigate('Interaction', { id: '2' });
  await flush();
}

it('lists the replies of a kind and deletes one at once, then reloads', async () => {
  fake.respond('delRuleVideo', () => ({ ok: ok(null) }));
  await openFollow();
  expect(screen.getByText('关注主播账号')).toBeTruthy();
  expect(fake.requestsOf('specialVideo').at(-1)).toEqual({ type: '2' });
  // The second reply has a `duration` of 2, shown as 2s.
  expect(within(screen.getByTestId('special-2')).getByText('2s')).toBeTruthy();
  // Emptied before the press, because the reload follows the deletion directly and must already
  // find the shorter list.
  follows = [];
  // One press is enough: no confirmation stands between it and the request, unlike deleting a rule
  // or a rule's clip.
  await press(screen.getByTestId('special-delete-1'));
  expect(fake.requestsOf('delRuleVideo')).toEqual([{ id: 41 }]);
  expect(toast).toHaveBeenCalledWith('删除成功');
  expect(screen.getByText('暂无文件夹~')).toBeTruthy();
});

it('an interaction reply: an upload keeps its whole name, a recording replaces it once', async () => {
  await openFollow();
  await press(screen.getByTestId('interaction-add'));
  expect(focusedLeaf()).toMatchObject({
    name: 'AddDefaultReplay',
    params: { navigationType: 'Interaction', id: '2' },
  });
  expect(screen.getByText('关注主播账号')).toBeTruthy();
  // With neither text nor a clip there is nothing to send, so the button starts disabled.
  expect(screen.getByTestId('special-submit').props.accessibilityState?.disabled).toBe(true);

  pickAudio('a.mp3');
  await press(screen.getByTestId('special-upload'));
  // The extension stays in the title here, whereas clips uploaded to a rule lose theirs.
  expect(within(screen.getByTestId('special-chosen')).getByText('a.mp3')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('special-text'), '谢谢你');

  await press(screen.getByTestId('special-record'));
  expect(focusedLeaf()).toMatchObject({
    name: 'Addtranscribe',
    params: { navigatetype: 'AddDefaultReplay', navigationType2: 'Interaction', categoryId: '2' },
  });
  // Back by the recorder's own arrow: nothing handed back.
  await navigate('AddDefaultReplay', { navigationType: 'Interaction', id: '2' });
  expect(within(screen.getByTestId('special-chosen')).getByText('a.mp3')).toBeTruthy();

  await press(screen.getByTestId('special-record'));
  // Plays the recorder's part by navigating back with the recording in `addUrlData`. It takes the
  // place of a.mp3, while the text typed earlier stays.
  await navigate('AddDefaultReplay', {
    addUrlData: [recording],
    navigationType: 'Interaction',
    id: '2',
  });
  expect(within(screen.getByTestId('special-chosen')).getByText('录音1')).toBeTruthy();
  expect(screen.getByTestId('special-text').props.value).toBe('谢谢你');

  // The same hand-back is not taken again at a later focus.
  await press(screen.getByTestId('special-chosen-remove'));
  await press(screen.getByTestId('special-record'));
  // Goes back without new parameters after the recording was removed. If the form took the old
  // `addUrlData` again on focus, the removed clip would reappear.
  await act(async () => navigationRef.goBack());
  await flush();
  expect(screen.queryByTestId('special-chosen')).toBeNull();

  pickAudio('b.wav');
  await press(screen.getByTestId('special-upload'));
  // The request is left unanswered until later, so the second press falls into a running submit
  // and must add nothing.
  fireEvent.press(screen.getByText('提交'));
  fireEvent.press(screen.getByText('提交'));
  // Joins the new clip with the text typed before the recorder trips, and `type` is the id of the
  // interaction kind.
  expect(fake.requestsOf('addSpecialVideo')).toEqual([
    {
      type: '2',
      title: 'b.wav',
      video_url: 'https://oss.test/b.wav',
      etag: 'E1',
      duration: '3.46',
      text_reply: '谢谢你',
    },
  ]);
  await act(async () => fake.next('addSpecialVideo').resolve(ok(null)));
  await flush();
  expect(toast).toHaveBeenCalledWith('新增成功！');
  expect(focusedLeaf()).toMatchObject({ name: 'Interaction', params: { id: '2' } });
});

it('a default reply: text only goes as type 1 with the text alone; a refusal keeps the form', async () => {
  // Refuses the first submit only, to show that the form stays open with its text.
  fake.respondOnce('addSpecialVideo', { fail: refused(0, '添加失败') });
  await renderApp({ api: fake.api });
  await navigate('Reply');
  await navigate('AddDefaultReplay', { navigationType: 'Reply' });
  expect(screen.getByText('默认回复')).toBeTruthy();
  // One space counts as text: it enables the button, shows as 1/50 and is sent untrimmed.
  fireEvent.changeText(screen.getByTestId('special-text'), ' ');
  expect(screen.getByTestId('special-submit').props.accessibilityState?.disabled).toBe(false);
  expect(screen.getByText('1/50')).toBeTruthy();
  await press(screen.getByText('提交'));
  // The exact match proves that no title, address or duration keys go along when no clip was
  // chosen.
  expect(fake.requestsOf('addSpecialVideo')).toEqual([{ type: '1', text_reply: ' ' }]);
  expect(focusedLeaf().name).toBe('AddDefaultReplay');
  expect(screen.getByTestId('special-text').props.value).toBe(' ');
  await press(screen.getByLabelText('返回'));
  expect(focusedLeaf().name).toBe('Reply');
});
