/*
 * Runs the feedback, contact, about and tutorial screens inside the whole app, with a fake server,
 * fake secure storage and a mocked toast. Each test opens a route through the navigator, acts on
 * the screen as a user would, and then checks requests, toasts or the route in focus. The server's
 * answers are registered before the app renders, and a test may replace one before it calls
 * `open`. A request with no registered answer stays pending until the test resolves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { Linking } from 'react-native';

import { flush, focusedLeaf, renderApp } from '@/app/testing/renderApp';
import { navigate, press } from '@/library/testing/screenSteps';
import { FakeApi, ok, refused } from '@/net/testing/fakeApi';
import { mockedSecureStore } from '@/platform/testing/fakeSecureStore';
import { ToastHost } from '@/ui/ToastHost';

import { buildSettings } from '@/net/ports/buildSettings';

import { ABOUT_TEXT } from './AboutScreen';

// Jest moves these mocks above the imports, so the factories load their helpers with `require`
// instead of using imported names.
jest.mock('expo-font', () => require('@/app/testing/screenMocks').loadedFonts());
jest.mock('@/ui/ToastHost', () => ({ ToastHost: { show: jest.fn() } }));
jest.mock('@/platform/secureStore', () =>
  require('@/platform/testing/fakeSecureStore').createFakeSecureStore(),
);

const secure = mockedSecureStore();
const toast = ToastHost.show as jest.Mock;
let fake: FakeApi;

beforeEach(() => {
  // This clears recorded calls but leaves the stored values, so the token and the fake server are
  // set again for each test.
  jest.clearAllMocks();
  secure.values.set('token', 'a-token');
  fake = new FakeApi()
    .respond('info', () => ({ ok: ok({ name: 'demo' }) }))
    .respond('DeviceInformation', () => ({ ok: ok(null) }))
    .respond('getRelation', () => ({ ok: ok({ phone: '400-820-1234' }) }));
});

/**
 * Renders the app, goes to `route` and waits for pending work. The final check makes a wrong route
 * fail here and not in a later, less clear assertion.
 */
async function open(route: string) {
  await renderApp({ api: fake.api });
  await navigate(route);
  await flush();
  expect(focusedLeaf().name).toBe(route);
}

describe('feedback', () => {
  it('refuses an empty field and sends blanks as typed; its dialog lands on the Mine tab', async () => {
    await open('Feedback');
    expect(screen.getByText('意见反馈')).toBeTruthy();
    await press(screen.getByText('确定'));
    expect(toast).toHaveBeenCalledWith('请填写反馈！');
    expect(fake.callsOf('feedback')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('请输入反馈内容'), '   ');
    // Two taps come before any answer, yet one request is expected: the second tap must be ignored
    // while the first is pending. The three blanks count as filled in and are sent untrimmed.
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('确定'));
    expect(fake.requestsOf('feedback')).toEqual([{ opinion: '   ' }]);
    await act(async () => fake.next('feedback').resolve(ok(null)));
    expect(screen.getByText('反馈成功！')).toBeTruthy();
    // The form's button and the dialog's button carry the same text; the last match is the
    // dialog's.
    await press(screen.getAllByText('确定').at(-1)!);
    expect(focusedLeaf().name).toBe('Mine');
  });

  it('shows the server’s refusal once and keeps the text', async () => {
    fake.respond('feedback', () => ({ fail: refused(0, '反馈太频繁') }));
    await open('Feedback');
    fireEvent.changeText(screen.getByPlaceholderText('请输入反馈内容'), '好用');
    await press(screen.getByText('确定'));
    expect(toast).toHaveBeenCalledWith('反馈太频繁');
    expect(screen.getByPlaceholderText('请输入反馈内容').props.value).toBe('好用');
    expect(screen.queryByText('反馈成功！')).toBeNull();
  });
});

describe('contact and about', () => {
  it('shows the service number and dials it', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open('Contact');
    expect(screen.getByText('联系电话/微信')).toBeTruthy();
    expect(screen.getByTestId('contact-phone').props.children).toBe('400-820-1234');
    await press(screen.getByTestId('contact-row'));
    expect(dial).toHaveBeenCalledWith('tel:400-820-1234');
    await press(screen.getByTestId('contact-back'));
    expect(focusedLeaf().name).toBe('Mine');
  });

  it('an answer without a number leaves the row inert', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Replaces the shared answer before the screen opens; without a phone number, the tap must not
    // reach `openURL`.
    fake.respond('getRelation', () => ({ ok: ok({}) }));
    await open('Contact');
    await press(screen.getByTestId('contact-row'));
    expect(dial).not.toHaveBeenCalled();
  });

  it('the about page opens its paragraph with two em spaces', async () => {
    await open('AboutUs');
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(ABOUT_TEXT.startsWith('\u2003\u2003')).toBe(true);
    expect(screen.getByText(ABOUT_TEXT)).toBeTruthy();
  });
});

describe('the tutorial video', () => {
  it('plays the tutorial address at once, with the player’s controls, and goes back one screen', async () => {
    // Contact is opened first so that going back has a known screen to land on, which the last
    // line checks.
    await open('Contact');
    await navigate('Preview');
    await flush();
    const create = useVideoPlayer as jest.Mock;
    // The hook is called again on each render, so the latest call is read. Its second argument is
    // the setup callback, which the test runs by hand on a stand-alone player object to see that
    // `play` is called.
    const [url, setup] = create.mock.calls.at(-1)!;
    expect(url).toBe(buildSettings.tutorialVideoUrl);
    const player = { play: jest.fn(), loop: true };
    setup(player);
    expect(player.play).toHaveBeenCalled();
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(true);
    await press(screen.getByTestId('tutorial-back'));
    expect(focusedLeaf().name).toBe('Contact');
  });
});
