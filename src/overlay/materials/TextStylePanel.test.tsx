/*
 * Renders the real TextStylePanel over a fake api and works it by its visible labels, checking the
 * request it sends and what it hands back. setup leaves generateText pending, so each test settles
 * the answer itself and can look at the panel while a save is running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LayerItemRecord } from '@/net/records/SceneDocument';
import { FakeApi, ok, refused, settle } from '@/net/testing/fakeApi';
import { ApiProvider } from '@/ui/ApiProvider';

import { newTextRequest } from './textStyleRules';
import { TextStylePanel } from './TextStylePanel';

// The panel's model shows and hides loading through these two functions; stubbing them keeps the
// real overlay out of the test.
jest.mock('@/ui/LoadingOverlay', () => ({
  LoadingOverlay: { show: jest.fn(), deleteLoading: jest.fn() },
}));

/**
 * A fresh object per call, so one test cannot leak changes into the next.
 */
const item = (): LayerItemRecord => ({
  type: 'text',
  src: 'https://m/t.png',
  volume: 0,
  scale: 1,
  x: 0,
  y: 0,
  rotate: 0,
  width: 56,
  height: 40,
  extend: { ...newTextRequest('你好'), id: 12, name: '默认字体' },
});

/**
 * Two fonts share the name 黑体 under ids 5 and 6, so the test can tell that the entry tapped, not
 * merely its name, decides the id sent.
 */
function setup() {
  const fake = new FakeApi()
    .respond('fontList', () => ({
      ok: ok([
        { id: 0, name: '默认字体' },
        { id: 5, name: '黑体' },
        { id: 6, name: '黑体' },
      ]),
    }))
    .respond('generateText', () => 'pending');
  const done = jest.fn();
  const data = item();
  render(
    <ApiProvider api={fake.api}>
      <TextStylePanel data={data} textSetingBoolean={done} />
    </ApiProvider>,
  );
  return { fake, done, data };
}

/**
 * settle runs inside act so that state changes from resolved promises are applied before the next
 * query.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
    await settle();
  });
};

it('restyles with the colour, font and format chosen, sending one request, and hands back the answer', async () => {
  const { fake, done, data } = setup();
  await act(settle);
  await press(screen.getByText('颜色'));
  await press(screen.getByLabelText('颜色#DD1010'));
  await press(screen.getByText('字体'));
  await press(screen.getByText('默认字体'));
  await press(screen.getAllByText('黑体')[0]);
  await press(screen.getByText('确定'));
  await press(screen.getByText('排版'));
  await press(screen.getByLabelText('加粗'));
  await press(screen.getByText('保存'));
  // The second press falls while the first request is pending and must not send another.
  await press(screen.getByText('保存'));
  expect(fake.requestsOf('generateText')).toHaveLength(1);
  expect(fake.requestsOf('generateText')[0]).toMatchObject({
    text: '你好',
    fontColor: '#DD1010',
    fontFamily: 5,
    id: 12,
    fontFormat: ['bold'],
    fontOpcity: 1,
    fontLineSpace: 1,
    fontAlign: 1,
  });
  const rendered = { url: 'https://m/t2.png', width: 60, height: 40, extend: { text: '你好' } };
  await act(async () => {
    fake.next('generateText').resolve(ok(rendered));
    await settle();
  });
  expect(done).toHaveBeenCalledWith(false, expect.objectContaining({ url: 'https://m/t2.png' }));
  // The result travels only through the callback; the item passed in keeps its old picture.
  expect(data.src).toBe('https://m/t.png');
});

it('"取消" hands back nothing; a failed save keeps the panel; empty words send nothing', async () => {
  const { fake, done } = setup();
  await press(screen.getByText('保存'));
  await act(async () => {
    fake.next('generateText').reject(refused(0));
    await settle();
  });
  expect(done).not.toHaveBeenCalled();
  expect(screen.getByTestId('text-style-panel')).toBeTruthy();

  await press(screen.getByText('修改文字'));
  fireEvent.changeText(screen.getByTestId('style-words'), '');
  // "确定" may match several buttons; the last one is the edit dialog's.
  await press(screen.getAllByText('确定').at(-1)!);
  // Still the one request from the refused save, so the empty words sent nothing.
  expect(fake.requestsOf('generateText')).toHaveLength(1);

  await press(screen.getByText('取消'));
  expect(done).toHaveBeenCalledWith(false);
});
